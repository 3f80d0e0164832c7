/**
 * The photo journal's data access, loaded on first need, and getting the journal ready ahead of
 * its first use: the home tab purges old photos before its first requests, and finds the
 * database engine loaded and the signed-in user's file open. The journal's code loads here, not
 * with the caller; once loaded, it is handed out without waiting for the module loader (which,
 * while a page is being drawn, answers only after the drawing).
 */
import type { PhotoDao } from './PhotoDao'

let loaded: typeof PhotoDao | undefined
let loading: Promise<typeof PhotoDao> | undefined

/** `PhotoDao`, loaded on first need. */
export function photoDao(): Promise<typeof PhotoDao> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./PhotoDao').then(
    (m) => (loaded = m.PhotoDao),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/** Starts getting the journal ready (`PhotoDao.prepare`), without waiting. */
export function prepareJournal(): void {
  const prepare = (dao: typeof PhotoDao) => dao.prepare()
  // A loaded journal starts at once: its first statement goes out before the caller goes on.
  void (loaded ? prepare(loaded) : photoDao().then(prepare)).catch((e: unknown) =>
    console.log(`photo journal not prepared: ${e instanceof Error ? e.message : String(e)}`),
  )
}
