/**
 * Keeps the listeners of something that changes and tells them of each change. The listeners are
 * told in the order they were added; one added or removed while they are being told counts from
 * the next change on.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  /** Subscription in the shape React's `useSyncExternalStore` takes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l()
  }

  protected removeAllListeners(): void {
    this.listeners.clear()
  }
}
