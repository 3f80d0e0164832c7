/**
 * What every data-access call returns: the reply's data (or the record built from it, or for
 * page calls the page's records), whether the call succeeded, and for page calls the total
 * number of records of the query. A failed call carries what the HTTP layer handed back,
 * as a rule its message text; a failed page call an empty list and total 0.
 */
export class DataResult<T = any> {
  readonly data: T
  readonly result: boolean
  /** A second result a paged list awaits after this one; no data-access call sets it. */
  readonly next?: Promise<DataResult>
  /** Page calls only: the number of records of the whole query. */
  readonly total?: number
  /**
   * Plain calls: the HTTP layer's code, 200 once the back-end answered (a refusal too), else the
   * HTTP status or -1 / -2 when no answer came; absent where no request was sent.
   */
  readonly code?: number

  constructor(data: T, result: boolean, options: { next?: Promise<DataResult>; total?: number; code?: number } = {}) {
    this.data = data
    this.result = result
    this.next = options.next
    this.total = options.total
    this.code = options.code
  }

  /** True when the back-end answered (with its data or with a refusal and its message). */
  get answered(): boolean {
    return this.code === undefined || this.code === 200
  }
}
