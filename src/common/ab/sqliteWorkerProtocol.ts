/** Messages between the main thread and the database worker. */
import type { SqlResult, SqlValue } from './SqlDatabase'

export type WorkerRequest =
  /** `handle` is the caller's name for the opened file in the statements that follow. */
  | { id: number; op: 'open'; path: string; handle: number }
  | { id: number; op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'list' }
  | { id: number; op: 'load' }

export interface OpenReply {
  /** False when the worker had to keep the database in memory (no OPFS here). */
  persistent: boolean
}

export type WorkerReply =
  | { id: number; ok: true; value: OpenReply | SqlResult | string[] | null }
  | { id: number; ok: false; error: { name: string; message: string } }
