/**
 * One key press of the in-app keyboard. `key` is either one of the command strings below or the
 * text to insert unchanged (a letter, a digit, a sign, a space or a brand chip's whole text).
 */
export class MyKeyEvent {
  static readonly done = 'done'
  static readonly del = 'del'
  static readonly hide = 'hide'
  static readonly clear = 'clear'
  static readonly change2Number = 'change2Number'
  static readonly change2Text = 'change2Text'

  constructor(readonly key: string) {}

  get isDone(): boolean {
    return this.key === MyKeyEvent.done
  }
  get isDelete(): boolean {
    return this.key === MyKeyEvent.del
  }
  get isHide(): boolean {
    return this.key === MyKeyEvent.hide
  }
  get isClear(): boolean {
    return this.key === MyKeyEvent.clear
  }
  get isChangeNumber(): boolean {
    return this.key === MyKeyEvent.change2Number
  }
  get isChangeText(): boolean {
    return this.key === MyKeyEvent.change2Text
  }
}
