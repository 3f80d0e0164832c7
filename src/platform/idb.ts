/** Promise forms of IndexedDB's request and transaction events. */

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    // An abort called from code leaves `tx.error` null, so a plain Error stands in and callers
    // still get a rejection with a reason.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}
