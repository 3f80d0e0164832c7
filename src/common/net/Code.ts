import { EventBus } from '../event/EventBus'
import { HttpErrorEvent } from '../event/HttpErrorEvent'

export class Code {
  private static bus: EventBus | undefined

  /** The app-wide event bus; made on first use and kept for the life of the app. */
  static get eventBus(): EventBus {
    Code.bus ??= new EventBus()
    return Code.bus
  }

  /** Fires an `HttpErrorEvent` with this code and message unless `silent`; returns the message. */
  static errorHandleFunction(code: number, message: string, silent: boolean): string {
    if (!Number.isInteger(code)) throw new TypeError(`an error code is an integer, not ${code}`)
    if (typeof message !== 'string') throw new TypeError('an error message is a text')
    if (!silent) Code.eventBus.fire(new HttpErrorEvent(code, message))
    return message
  }
}
