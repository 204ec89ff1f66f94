/**
 * Types the clock runs for TypeScript callers: datedTests picks the files, watchedRun runs them
 * under the clock that clockAt sets, and runClockRuns adds up the counts.
 */
type Result = { passed: number; failed: number; skipped: number; status?: number | null }
export declare const MOMENTS: string[]
export declare const QUIET_S: number
export declare const LIMIT_S: number
export declare function datedTests(root?: string): { unit: string[]; e2e: string[] }
export declare function hasFaketime(): boolean
/**
 * Without faketime wrap is empty and env alone carries the shift.
 */
export declare function clockAt(moment: string, faketime?: boolean): { wrap: string[]; env: Record<string, string | undefined> }
export declare function watchedRun(run: (options: Record<string, unknown>) => Result, name: string, moment: string, options: Record<string, unknown>, faketime?: boolean): Result & { stalled: boolean }
export declare function runClockRuns(options?: { moments?: string[]; files?: string[]; build?: boolean; switches?: string[]; faketime?: boolean }): { passed: number; failed: number; skipped: number }
