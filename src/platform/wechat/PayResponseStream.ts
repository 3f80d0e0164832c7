import type { WeChatPayListener, WeChatPayResponse } from './WeChat'

/** The response stream of an implementation: listeners in, responses out to each of them. */
export class PayResponseStream {
  private readonly listeners = new Set<WeChatPayListener>()

  listen(listener: WeChatPayListener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  emit(response: WeChatPayResponse): void {
    for (const l of [...this.listeners]) l({ ...response })
  }

  get size(): number {
    return this.listeners.size
  }
}
