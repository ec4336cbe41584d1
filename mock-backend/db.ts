// In-memory state of the stand-in, seeded from fixtures/*.json (one JSON array per table,
// named after its file). Every reset deep-copies the seeds again, so tests can mutate freely.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { PACK_SIZE } from '../src/types/market'

export type Row = Record<string, unknown> & { id: number }

export interface CertificationRow {
  /** Identity code; the backend sends it as a number or as text. */
  type: number | string
  apply_type: string
}

export interface UserRow extends Row {
  login_name: string
  phone: string
  name: string
  nick_name: string
  site_id: number
  avatar_url: string
  authent_list: CertificationRow[]
  password_digest: string
  cid?: string
}

export interface StoredFile {
  name: string
  type: string
  body: Uint8Array
}

export type Seeds = Record<string, Row[]>

// Not `new URL('./fixtures/', import.meta.url)`: a browser-mode build rewrites that form into an
// asset address, and the app's tests load the stand-in that way.
export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** Fixtures write a goods item's pack size as `pack_size`; the tables hold the backend's key. */
function fromFixture(row: Row): Row {
  if (!('pack_size' in row))
    return row
  const { pack_size, ...rest } = row
  return { ...rest, [PACK_SIZE]: pack_size } as Row
}

export function loadSeeds(dir = FIXTURES_DIR): Seeds {
  const seeds: Seeds = {}
  for (const file of readdirSync(dir)) {
    if (extname(file) !== '.json')
      continue
    const rows = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown
    if (!Array.isArray(rows))
      throw new TypeError(`fixture ${file} must hold a JSON array`)
    seeds[file.slice(0, -'.json'.length)] = (rows as Row[]).map(fromFixture)
  }
  return seeds
}

/** Sample pictures shipped with the fixtures, keyed by their stored path ("/sample/a.svg"). */
export function loadSampleFiles(dir = join(FIXTURES_DIR, 'upload')): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>()
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name)
      if (statSync(full).isDirectory())
        walk(full)
      else
        files.set(`/${relative(dir, full).split(sep).join('/')}`, new Uint8Array(readFileSync(full)))
    }
  }
  walk(dir)
  return files
}

/** MD5 hex (lower case) of the salt followed by the password: what the app sends as a password. */
export function passwordDigest(salt: string, password: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + password)))
}

export type MarkTable = 'follows' | 'collects'

export interface MarkRow extends Row {
  user_id: number
  kind: string
  target_id: number
}

export class MockDb {
  readonly tables = new Map<string, Row[]>()
  /** token -> user id */
  readonly tokens = new Map<string, number>()
  /** stored path -> file */
  readonly uploads = new Map<string, StoredFile>()

  constructor(private readonly seeds: Seeds, private readonly salt: string) {
    this.reset()
  }

  reset(): void {
    this.tables.clear()
    for (const [name, rows] of Object.entries(this.seeds))
      this.tables.set(name, structuredClone(rows))
    for (const user of this.table<UserRow & { password?: string }>('users')) {
      // Fixtures hold the demo password; only its digest is kept in memory.
      if (typeof user.password === 'string')
        user.password_digest = passwordDigest(this.salt, user.password)
      delete user.password
    }
    this.tokens.clear()
    this.uploads.clear()
  }

  /** The rows of a table (created empty when no fixture seeds it). */
  table<T extends Row = Row>(name: string): T[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = []
      this.tables.set(name, rows)
    }
    return rows as T[]
  }

  byId<T extends Row = Row>(name: string, id: number | undefined): T | undefined {
    return id === undefined ? undefined : this.table<T>(name).find(row => row.id === id)
  }

  nextId(name: string): number {
    return this.table(name).reduce((max, row) => Math.max(max, row.id), 0) + 1
  }

  insert<T extends Row>(name: string, row: Omit<T, 'id'>): T {
    const full = { ...row, id: this.nextId(name) } as T
    this.table<T>(name).push(full)
    return full
  }

  digest(password: string): string {
    return passwordDigest(this.salt, password)
  }

  isMarked(table: MarkTable, userId: number | undefined, kind: string, targetId: number): boolean {
    if (userId === undefined)
      return false
    return this.table<MarkRow>(table).some(m => m.user_id === userId && m.kind === kind && m.target_id === targetId)
  }

  setMarked(table: MarkTable, userId: number, kind: string, targetId: number, on: boolean): void {
    const rows = this.table<MarkRow>(table)
    const at = rows.findIndex(m => m.user_id === userId && m.kind === kind && m.target_id === targetId)
    if (on && at < 0)
      this.insert<MarkRow>(table, { user_id: userId, kind, target_id: targetId })
    else if (!on && at >= 0)
      rows.splice(at, 1)
  }
}
