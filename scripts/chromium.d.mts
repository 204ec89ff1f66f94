/**
 * Types the browser lookup; callers must handle null, meaning none found.
 */
export declare function findChromium(): string | null
