/** What one server call returns. */
export class ResultData {
  /** The decoded reply payload on success; a message text or the raw reply body on failure. */
  data: any
  /** True only when the back-end answered with code "0" and the payload could be deciphered. */
  result: boolean
  /** 200 once the reply code was read, else the HTTP status, -2 (no answer) or 400 (no envelope). */
  code: number

  constructor(data: any, result: boolean, code: number) {
    this.data = data
    this.result = result
    this.code = code
  }
}
