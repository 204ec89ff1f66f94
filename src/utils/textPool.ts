/**
 * Equal texts of a long list's rows held as one string. Each parsed answer brings its own copy of
 * every text, though rows repeat many of them (a day, a place, a picture): held once, a list of
 * thousands of rows keeps what it shows and little more.
 */
export interface TextPool {
  /** The pool's copy of `v` when it is a text; anything else as it is. */
  text<T>(v: T): T
  /** Forgets every text, as a list shown afresh holds none of the old rows. */
  clear(): void
}

export function createTextPool(): TextPool {
  let seen = new Map<string, string>()
  return {
    text<T>(v: T): T {
      if (typeof v !== 'string' || v === '') return v
      const held = seen.get(v)
      if (held !== undefined) return held as T
      seen.set(v, v)
      return v
    },
    clear() {
      seen = new Map()
    },
  }
}
