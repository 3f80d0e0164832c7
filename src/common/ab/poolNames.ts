/**
 * The OPFS pool of the database worker keeps each file under its path as a URL path, with
 * characters such as spaces and letters beyond ASCII escaped; the app knows its files by the path
 * it opened them under. This turns the one back into the other, apart so that it can be tested
 * outside a worker.
 */

/**
 * The path a file was opened under, from the pool's name for it. A name that no path escapes to
 * (a path that held a "%" of its own) is answered as it stands.
 */
export function openedPath(poolName: string): string {
  try {
    const path = decodeURIComponent(poolName)
    return new URL(path, 'file://localhost/').pathname === poolName ? path : poolName
  } catch {
    return poolName
  }
}
