import { Scan } from '../../scan/Scan'

let shared: Scan | undefined

/** Device-plugin access for code outside the pages (pages keep their own `Scan`). */
export class CodeRegExpDao {
  /** The one process-wide device-plugin object, made on first use. */
  static get scanPlugin(): Scan {
    shared ??= new Scan()
    return shared
  }
}
