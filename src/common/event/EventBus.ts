/**
 * A broadcast event bus: listeners subscribe to one event class and are called on a later turn
 * of the event loop, never inside `fire`. A listener that throws does not keep the event from
 * the others.
 */

type EventClass<T> = abstract new (...args: any[]) => T

export interface EventSubscription {
  /** Stops delivery, also of events already fired but not yet delivered. */
  cancel(): void
}

interface Entry {
  type: EventClass<unknown>
  listener: (event: unknown) => void
  active: boolean
}

export class EventBus {
  private readonly entries = new Set<Entry>()

  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const entry: Entry = { type, listener: listener as (event: unknown) => void, active: true }
    this.entries.add(entry)
    return {
      cancel: () => {
        entry.active = false
        this.entries.delete(entry)
      },
    }
  }

  fire(event: object): void {
    for (const entry of this.entries) {
      if (!(event instanceof entry.type)) continue
      setTimeout(() => {
        if (entry.active) entry.listener(event)
      }, 0)
    }
  }
}
