/** A failed server request, fired on `Code.eventBus` for the app-wide error display. */
export class HttpErrorEvent {
  /** -2 (no response or time-out), 401 (login expired) or an HTTP status. */
  readonly code: number
  readonly message: string

  constructor(code: number, message: string) {
    this.code = code
    this.message = message
  }
}
