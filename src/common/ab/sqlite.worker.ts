/**
 * The database worker: SQLite with the OPFS pool VFS, so every commit is on disk before its
 * answer goes back. One connection per file name, shared by everyone who opens that name.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlResult, SqlValue } from './SqlDatabase'
import { openedPath } from './poolNames'
import { runStatement } from './sqliteRun'
import type { OpenReply, WorkerReply, WorkerRequest } from './sqliteWorkerProtocol'

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null
  postMessage(message: WorkerReply): void
}
const scope = self as unknown as WorkerScope

interface Engine {
  sqlite: Sqlite3Static
  pool: SAHPoolUtil | undefined
}

const POOL_NAME = 'cabinet-pool'
let engine: Promise<Engine> | undefined

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function installPool(sqlite: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    console.warn('OPFS is not available: the database is kept in memory only')
    return undefined
  }
  // A page that was just reloaded may still hold the pool's file handles for a moment.
  let lastError: unknown
  // About two seconds in all; another tab that holds the pool keeps it, and the open fails.
  for (let attempt = 0; attempt < 12; attempt++) {
    try {
      return await sqlite.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0])
    } catch (e) {
      lastError = e
      await sleep(50 + attempt * 25)
    }
  }
  throw lastError
}

function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite = await sqlite3InitModule()
    const pool = await installPool(sqlite)
    return { sqlite, pool }
  })()
  engine.catch(() => {
    engine = undefined
  })
  return engine
}

interface OpenFile {
  db: Database
  refs: number
}
const files = new Map<string, OpenFile>()
const handles = new Map<number, string>()
/** Handles whose open failed, with the failure: every statement on them is answered with it. */
const failedOpens = new Map<number, unknown>()

async function open(path: string, handle: number): Promise<OpenReply> {
  try {
    return await openFile(path, handle)
  } catch (e) {
    failedOpens.set(handle, e)
    throw e
  }
}

async function openFile(path: string, handle: number): Promise<OpenReply> {
  const { sqlite, pool } = await loadEngine()
  let file = files.get(path)
  if (!file) {
    let db: Database
    if (pool) {
      // Each database takes a slot for itself and one for its journal.
      if (!pool.getFileNames().includes(path) && Number(pool.getFileCount()) + 2 > Number(pool.getCapacity())) {
        await pool.addCapacity(4)
      }
      db = new pool.OpfsSAHPoolDb(path)
      // The pool's files are this worker's alone and each has one connection here, which keeps
      // its lock while the file is open: SQLite then keeps its page cache from one statement to
      // the next instead of reading the file again for each (a page of rows costs a fraction).
      db.exec('PRAGMA locking_mode = EXCLUSIVE')
    } else {
      db = new sqlite.oo1.DB(':memory:', 'c')
    }
    file = { db, refs: 0 }
    files.set(path, file)
  }
  file.refs++
  handles.set(handle, path)
  return { persistent: !!pool }
}

function fileOf(handle: number): OpenFile {
  if (failedOpens.has(handle)) throw failedOpens.get(handle)
  const path = handles.get(handle)
  const file = path === undefined ? undefined : files.get(path)
  if (!file) throw new Error('database handle is closed')
  return file
}

function close(handle: number): null {
  failedOpens.delete(handle)
  const path = handles.get(handle)
  if (path === undefined) return null
  handles.delete(handle)
  const file = files.get(path)
  if (file && --file.refs === 0) {
    files.delete(path)
    file.db.close()
  }
  return null
}

/** The paths of every database file: those of the pool, or without it the ones open now (memory only). */
async function list(): Promise<string[]> {
  const { pool } = await loadEngine()
  return pool ? pool.getFileNames().map(openedPath) : [...files.keys()]
}

async function handle(req: WorkerRequest): Promise<OpenReply | SqlResult | string[] | null> {
  switch (req.op) {
    case 'open':
      return open(req.path, req.handle)
    case 'run':
      return runStatement(fileOf(req.handle).db, req.sql, req.params as SqlValue[])
    case 'close':
      return close(req.handle)
    case 'list':
      return list()
    case 'load':
      await loadEngine()
      return null
  }
}

// Requests are answered in the order they came; each waits for the one before.
let queue: Promise<unknown> = Promise.resolve()
scope.onmessage = (e) => {
  const req = e.data
  queue = queue.then(async () => {
    try {
      const value = await handle(req)
      scope.postMessage({ id: req.id, ok: true, value })
    } catch (err) {
      const error =
        err instanceof Error ? { name: err.name, message: err.message } : { name: 'Error', message: String(err) }
      scope.postMessage({ id: req.id, ok: false, error })
    }
  })
}
