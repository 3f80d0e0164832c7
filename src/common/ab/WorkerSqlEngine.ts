/**
 * The browser engine: talks to the database worker, which keeps each file in the OPFS pool.
 */
import { namesInFolder, QueuedSqlDatabase, type SqlDatabase, type SqlEngine, type SqlResult } from './SqlDatabase'
import type { OpenReply, WorkerReply, WorkerRequest } from './sqliteWorkerProtocol'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never

export class WorkerSqlEngine implements SqlEngine {
  readonly databasesPath = ''
  private worker: Worker | undefined
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private nextHandle = 1

  /** True where this engine can run (a browser with module workers and OPFS). */
  static isSupported(): boolean {
    return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory
  }

  private start(): Worker {
    if (this.worker) return this.worker
    const w = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' })
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data
      const p = this.pending.get(reply.id)
      if (!p) return
      this.pending.delete(reply.id)
      if (reply.ok) p.resolve(reply.value)
      else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }))
    }
    w.onerror = (e) => {
      const err = new Error(`database worker failed: ${e.message}`)
      for (const p of this.pending.values()) p.reject(err)
      this.pending.clear()
      this.worker = undefined
      w.terminate()
    }
    this.worker = w
    return w
  }

  private call<T>(req: Request): Promise<T> {
    const worker = this.start()
    const id = this.nextId++
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      worker.postMessage({ ...req, id } as WorkerRequest)
    })
  }

  /**
   * Opens `path`. The open is handed to the worker together with the statements that follow it,
   * without waiting for its answer: the worker takes requests in the order they came, and answers
   * every statement on a handle whose open failed with that failure.
   */
  async open(path: string): Promise<SqlDatabase> {
    const handle = this.nextHandle++
    // Its failure reaches the caller through the first statement on the handle.
    this.call<OpenReply>({ op: 'open', path, handle }).catch(() => undefined)
    return new QueuedSqlDatabase(path, {
      run: (sql, params) => this.call<SqlResult>({ op: 'run', handle, sql, params: [...params] }),
      close: async () => {
        await this.call<null>({ op: 'close', handle })
      },
    })
  }

  async prepare(): Promise<void> {
    await this.call<null>({ op: 'load' })
  }

  async databaseNames(): Promise<string[]> {
    return namesInFolder(this.databasesPath, await this.call<string[]>({ op: 'list' }))
  }
}
