import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from './app'

export type StandInApp = Awaited<ReturnType<typeof buildServer>>

/** One stand-in per test file, reset before each test, with a fresh token of `userId` (demo by default). */
export function useStandIn(set: (app: StandInApp, token: string) => void, userId = 1): void {
  let app: StandInApp
  beforeAll(async () => {
    app = await buildServer()
  })
  beforeEach(() => {
    app.ctx.reset()
    set(app, app.ctx.issueToken(userId))
  })
  afterAll(async () => {
    await app.close()
  })
}
