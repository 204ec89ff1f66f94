/**
 * Types the clock helpers for TypeScript callers: an environment passed in may hold undefined
 * values, the cleaned one holds only strings, and times are in milliseconds.
 */
type Env = Record<string, string | undefined>
export declare function underFaketime(env?: Env): boolean
export declare function withoutFaketime(env?: Env): Record<string, string>
export declare function machineNow(env?: Env): number
export declare function clockLead(env?: Env): number
export declare function movePageClock(lead: number, scope?: { Date: DateConstructor; Intl: typeof Intl }): void
