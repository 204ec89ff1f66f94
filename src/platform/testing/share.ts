import type { SystemShare, SystemShareImpl } from '../share'

/** The system share sheet for tests: records each share; `fail` makes the next ones fail. */
export const fakeShare = {
  system: [] as SystemShare[],
  fail: null as Error | null,
  reset() {
    this.system = []
    this.fail = null
  },
  impl(): SystemShareImpl {
    return async (o) => {
      this.system.push(o)
      if (this.fail) throw this.fail
    }
  },
}
