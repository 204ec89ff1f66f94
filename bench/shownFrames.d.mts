/**
 * Declares helpers that take gesture marks or trace events, bare or wrapped in traceEvents, and
 * return lists of numbers.
 */
export declare const GESTURE_START: string
export declare const GESTURE_END: string
export declare const FRAME_CATEGORIES: string[]
export declare function gestureFrames(marks: Array<[boolean, number]>, shown: number[]): number[]
export declare function shownFrames(trace: { traceEvents: Array<{ name: string; ts: number }> } | Array<{ name: string; ts: number }>): number[]
