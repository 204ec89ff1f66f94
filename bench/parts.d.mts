/**
 * Describes a loaded part: a name taken from its filename plus whatever its module exports.
 */
export interface BenchPart {
  name: string
  says: string
  run?: (browser: unknown) => Promise<void>
  measure?: (run: object) => Promise<void>
  report?: (figures: object) => void
  prepare?: (at: object) => Promise<unknown>
}
export declare function loadParts(): Promise<BenchPart[]>
