/*
 * Types the switch list and its two text renderers for TypeScript importers such as the test.
 */
import type { BenchPart } from './parts.mjs'
export declare const OPTIONS: Array<{ name: string; default: string; says: string }>
export declare function markdownTables(parts: BenchPart[]): string
export declare function helpText(parts: BenchPart[]): string
