import type { ShareApi, ShareRequest } from './Share'

/** A scriptable share sheet for tests: records each request and answers `answer`. */
export class ShareDouble implements ShareApi {
  readonly requests: ShareRequest[] = []
  answer = true

  async share(request: ShareRequest): Promise<boolean> {
    this.requests.push({ ...request })
    return this.answer
  }

  reset(): void {
    this.requests.length = 0
    this.answer = true
  }
}
