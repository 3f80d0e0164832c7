import { ChangeNotifier } from './ChangeNotifier'

/**
 * The selected tab of a tab bar and its changes. `animateTo` starts an animated switch: listeners
 * hear it once with `indexIsChanging` true, then once more when it has ended. Setting `index`
 * switches without animation (listeners hear it with `indexIsChanging` false).
 */
export class TabController extends ChangeNotifier {
  /** How long an animated switch lasts. */
  static readonly animationMs = 300

  readonly length: number
  private _index: number
  private _previousIndex: number
  private _indexIsChanging = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private disposed = false

  constructor(length: number, initialIndex = 0) {
    super()
    this.length = length
    this._index = initialIndex
    this._previousIndex = initialIndex
  }

  get index(): number {
    return this._index
  }

  set index(value: number) {
    this.change(value, false)
  }

  get previousIndex(): number {
    return this._previousIndex
  }

  /** True while an animated switch runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging
  }

  animateTo(value: number): void {
    this.change(value, true)
  }

  readonly getIndex = (): number => this._index

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Ends the controller: no more changes and no pending timer. */
  dispose(): void {
    this.disposed = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.removeAllListeners()
  }

  private change(value: number, animate: boolean): void {
    if (this.disposed || value === this._index || value < 0 || value >= this.length) return
    if (this.timer !== undefined) clearTimeout(this.timer)
    this._previousIndex = this._index
    this._index = value
    this._indexIsChanging = animate
    this.notifyListeners()
    if (!animate) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this._indexIsChanging = false
      this.notifyListeners()
    }, TabController.animationMs)
  }
}

/** Where the home shell's tab controller is kept while its tab bar is shown (`CommonUtils.tabController`). */
export const sharedTabs: { controller: TabController | undefined } = { controller: undefined }
