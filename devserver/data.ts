/**
 * The stand-in's in-memory data set: tables seeded from a fixture file and the open login
 * sessions. `reset()` goes back to the seed.
 */
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Json, readJson } from './json.ts'

export const DEFAULT_FIXTURE = resolve(import.meta.dirname, 'fixtures/seed.json')

/** A sign-in account of the seed: its login and the "user.info" record of the user. */
export interface SeedUser {
  loginName: string
  password: string
  profile: { [key: string]: Json }
}

/** The tables of a seed. Areas add their own tables to the fixture; unknown tables are kept. */
export interface Tables {
  users: SeedUser[]
  companyRules: Json[]
  [table: string]: unknown
}

export interface Session {
  tokenName: string
  tokenValue: string
  loginName: string
}

/** The header that carries a login, as "auth.login" hands it out. */
export const TOKEN_NAME = 'Authorization'

export function loadFixture(path: string = DEFAULT_FIXTURE): Tables {
  const { value } = readJson(readFileSync(path, 'utf8'))
  const t = value as unknown as Tables
  if (!Array.isArray(t?.users) || !Array.isArray(t?.companyRules))
    throw new Error(`${path}: a fixture needs "users" and "companyRules"`)
  return t
}

export class DataSet {
  private readonly seed: Tables
  tables: Tables
  /** Open sessions by token value. */
  readonly sessions = new Map<string, Session>()
  /**
   * Where the demo broker carries the door messages of this data set's locations, below which
   * comes the location's code. A browser test's scope has a root of its own, so that tests side
   * by side never hear each other's cabinets.
   */
  doorTopicRoot = 'cabinet/door'

  constructor(seed: Tables) {
    this.seed = structuredClone(seed)
    this.tables = structuredClone(seed)
  }

  reset(): void {
    this.tables = structuredClone(this.seed)
    this.sessions.clear()
  }

  findUser(loginName: string): SeedUser | undefined {
    return this.tables.users.find((u) => u.loginName === loginName)
  }

  openSession(loginName: string): Session {
    const s = { tokenName: TOKEN_NAME, tokenValue: `Bearer ${randomUUID()}`, loginName }
    this.sessions.set(s.tokenValue, s)
    return s
  }
}
