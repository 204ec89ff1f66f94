export declare const MOMENTS: string[]
export declare function datedTests(root?: string): { unit: string[]; e2e: string[] }
export declare function hasFaketime(): boolean
export declare function clockAt(moment: string, faketime?: boolean): { wrap: string[]; env: Record<string, string | undefined> }
export declare function runClockRuns(options?: { moments?: string[]; files?: string[]; build?: boolean; switches?: string[]; faketime?: boolean }): { passed: number; failed: number; skipped: number }
