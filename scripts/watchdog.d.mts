/*
 * Types watchdog.mjs for TypeScript callers such as its test; onceMoreIfStalled is generic, so a
 * caller gets back the result type its own run returns.
 */
import type { Writable } from 'node:stream'
export declare const STALLED: number
export declare function descendants(pid: number): number[]
export declare function watched(cmd: string, args?: string[], options?: { env?: Record<string, string | undefined>; name?: string; quietMs?: number; limitMs?: number; log?: (line: string) => void; out?: Writable; err?: Writable }): Promise<{ status: number; signal?: string; stalled?: 'quiet' | 'limit' }>
export declare function onceMoreIfStalled<R extends { stalled?: unknown; failed?: number }>(run: () => R, options: { name: string; log?: (line: string) => void }): R
