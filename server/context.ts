import type { FastifyContextConfig, FastifyRequest } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Declaration } from './input'

const here = dirname(fileURLToPath(import.meta.url))

/** Reads a fixture from server/fixtures, fresh each call so every reset starts from the file. */
export function fixture<T = any>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export const ok = <T>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data?: unknown): Envelope => ({ code, msg, data })

/** A list answer in the shape the app reshapes into a ListPage: one page of `rows`; `shape`, when
 * given, makes only that page's rows into what is answered. */
export function page<T, R = T>(rows: T[], params: Record<string, any>, extra: Record<string, unknown> = {}, shape?: (row: T) => R) {
  const index = Number(params.pageIndex ?? params.currentpage ?? params.pageindex ?? 1) || 1
  const size = Number(params.pageSize ?? params.pagesize ?? 20) || 20
  const start = (index - 1) * size
  const shown = rows.slice(start, start + size)
  return ok({ rows: shape ? shown.map(shape) : shown, total: rows.length, ...extra })
}

export interface Session {
  token: string
  userId: number
}

export interface ButtonRight {
  module: number
  button: number
}

/** A button of a child module (no `button`: any right in that module); `msg` replaces the common refusal. */
export interface NeededRight {
  module: number
  button?: number
  msg?: string
}

/**
 * What a POST route needs, declared in its options (`{ config: { right } }`) and checked by one hook
 * before the handler runs: a button of a child module, 'read' for a route that changes nothing,
 * 'open' for a write any signed-in member may make; `anyOf` when any one of several rights will do. Where the button depends on what is sent (a new
 * document or a saved one, the action asked for), `of` names it from the request: every right it
 * returns is needed; `undefined` leaves the refusal to the handler (nothing found to act on).
 */
export type RouteRight =
  | NeededRight
  | AnyRight
  | 'read'
  | 'open'
  | { of: (req: FastifyRequest) => NeededRight | AnyRight | NeededRight[] | 'open' | undefined }

/** Any one of the rights will do (a button shared by the sales kinds). */
export interface AnyRight {
  anyOf: NeededRight[]
  msg?: string
}

/**
 * How a write answers a repeat. Every write route (any declared right but 'read') keeps its first
 * successful answer for the same staff member, route, `submit_key` and asked-for state and answers
 * repeats with it, saving nothing again; without a `submit_key` every call is a new write. `{ msg }`
 * answers the repeat with that message in place of the first one's; `true` keeps the first message.
 */
export type SubmitOnce = true | { msg: string }

/**
 * Whether a route keeps first answers for repeated keys: every write does. A read under a right (a report,
 * a list of one module) says so with `reads`.
 */
export const answersRepeats = (right: RouteRight | undefined, reads?: boolean): boolean => right !== undefined && right !== 'read' && !reads

const nothingSavedAnswers = new WeakSet<object>()

/**
 * Marks a successful answer that saved nothing yet (a discount approval asked for): it is not kept for
 * repeats, so the next try under the same key is a new write.
 */
export function nothingSaved<T extends object>(answer: T): T {
  nothingSavedAnswers.add(answer)
  return answer
}

export const savedNothing = (answer: object): boolean => nothingSavedAnswers.has(answer)

const bookedAnswers = new WeakSet<object>()

/**
 * Marks an answer the app does not read as a plain success though the write was booked (a return document
 * raised beside the save): it is kept for repeats and given back as it is.
 */
export function booked<T extends object>(answer: T): T {
  bookedAnswers.add(answer)
  return answer
}

export const wasBooked = (answer: object): boolean => bookedAnswers.has(answer)

export const NO_RIGHT_MSG = '无权限操作，请联系店铺管理员'
/** Another shop's record refused: the app's own words, which its request layer shows (it keeps NO_RIGHT_MSG silent). */
export const NOT_OWN_SHOP = '无权限,请联系管理员'

declare module 'fastify' {
  interface FastifyContextConfig {
    right?: RouteRight
    once?: SubmitOnce
    /** Changes nothing though it needs a right (a report's filters): no body to declare, no repeat to answer. */
    reads?: true
    /** What the route reads from its body (input.ts); the hook reads it and hands the handler the values. */
    body?: Declaration<any>
  }
}

export interface ServerContext {
  /** Called on every reset, in registration order, so each area reloads its fixtures. */
  onReset(fn: () => void): void
  reset(): void
  /** The signed-in staff member of a request (the preHandler has already refused unknown tokens). */
  session(req: FastifyRequest): Session
  issueToken(userId: number): string
  forgetTokens(): void
  /**
   * Ends every token of one staff member at once (disabled, deleted or cancelled, a new password), and what
   * they opened; `keep` leaves one token working (the one that set his own password and goes on).
   */
  revokeTokens(userId: number, keep?: string): void
  /** Called with the staff member whose tokens were just revoked (the hub closes his connections). */
  onRevoke(fn: (userId: number) => void): void
  /** The staff member a token belongs to (the hub checks the token in its address). */
  userOfToken(token: string): number | undefined
  /** Whether the staff member holds button `button` of child module `module` (any of its buttons when omitted). */
  hasRight(userId: number, module: number, button?: number): boolean
  /** Every route registered, with what it declared (the declaration test reads it). */
  routes: RegisteredRoute[]
  /** Paths (lower case) that need no token. */
  publicPaths: Set<string>
  /** Configured address of the stand-in's files, without a trailing slash ("" = the app's own origin). */
  fileBase: string
  /** Rights source, set by the auth area. */
  rightsOf: (userId: number) => ButtonRight[] | 'all'
  /** Push a hub message to a user; set by the hub area. */
  pushToUser: (userId: number, message: Record<string, unknown>) => number
  log: RequestRecord[]
}

export interface RegisteredRoute {
  method: string
  url: string
  right?: RouteRight
  once?: SubmitOnce
  reads?: true
  body?: Declaration<any>
  /** What a read answers (scope.ts). */
  scope?: FastifyContextConfig['scope']
  /** The routes file that registered it. */
  file?: string
}

/** The hosts the stand-in answers as the app's back ends: the main one and the factory one. */
export const API_BASES = ['/api', '/factory-host/api'] as const

/** Which back end a routed path belongs to; undefined for the app's files and the test controls. */
export function baseOf(path: string): (typeof API_BASES)[number] | undefined {
  return API_BASES.find((b) => path.startsWith(`${b}/`))
}

export interface RequestRecord {
  method: string
  /** The back end called: "/api" or the factory host's "/factory-host/api". */
  base: string
  /** The path under that base. */
  path: string
  query: Record<string, unknown>
  body: unknown
  contentType: string
  userId?: number
  at: number
}

/** Body of a form or JSON request as a plain record. */
export function bodyOf(req: FastifyRequest): Record<string, any> {
  const b = req.body
  if (b && typeof b === 'object' && !Buffer.isBuffer(b)) return b as Record<string, any>
  return {}
}

/** Nested lists travel as JSON text in one form field. */
export function jsonField<T = any>(v: unknown, fallback: T): T {
  if (typeof v !== 'string') return (v as T) ?? fallback
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}

// ---- readers of sent values, one meaning each ----

/** A sent number; anything that is not one reads as 0. */
export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** A sent id: a whole number, 0 when there is none. */
export const id = (v: unknown): number => Math.trunc(num(v))
/** A sent text; unset reads as ''. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** An amount rounded to the cent. */
export const money = (v: number): number => Math.round(v * 100) / 100
/** Set to something that counts: not unset, '', 0 or '0'. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
