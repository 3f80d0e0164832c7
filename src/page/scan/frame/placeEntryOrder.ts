/**
 * The one request of an entry page's submit (single entry at a location, into a station's own
 * box, batch entry): whatever the request does, the loading overlay goes and the page's busy
 * flag is cleared afterwards; a page that has gone meanwhile hears nothing more, and a refused
 * order plays "warning.mp3" and redraws the page as it was. Kept in one place so the entry pages
 * end their requests alike.
 */
import type { DataResult } from '../../../common/dao/DaoResult'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'

/** The services the end of an order request uses. */
export interface EntryOrderServices {
  loading: { dismiss(): void }
  audioPushFn(name: string): void
}

/**
 * Awaits `request`, then dismisses the loading overlay and, unless `clearsBusy` is false, clears
 * `isBusy` (also when the request threw, whose error goes on to the caller). Answers the reply's
 * data when the order was made; nothing when the engine has been disposed meanwhile or the order
 * was refused.
 */
export async function placeEntryOrder(
  engine: ScanMixin,
  services: EntryOrderServices,
  request: () => Promise<Pick<DataResult, 'result' | 'data'>>,
  { clearsBusy = true }: { clearsBusy?: boolean } = {},
): Promise<{ reply: unknown } | undefined> {
  let r: Pick<DataResult, 'result' | 'data'>
  try {
    r = await request()
  } finally {
    services.loading.dismiss()
    if (clearsBusy) engine.isBusy = false
  }
  if (engine.isDisposed) return undefined
  if (!r.result) {
    services.audioPushFn('warning.mp3')
    engine.rebuild()
    return undefined
  }
  return { reply: r.data }
}
