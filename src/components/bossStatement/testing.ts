// A post whose answers the test gives by hand, in any order.
export interface Asked {
  path: string
  body: Record<string, any>
  answer: (res: unknown) => Promise<void>
}

export function handPost() {
  const asked: Asked[] = []
  const post = (body: Record<string, unknown>, path: string) =>
    new Promise<unknown>((resolve) => {
      // The body is copied at the time of the call, so later changes do not show, and undefined
      // fields vanish. Two microtask turns after resolving let the handler under test run before
      // `answer` returns.
      asked.push({ path, body: JSON.parse(JSON.stringify(body)), answer: async (res) => { resolve(res); await Promise.resolve(); await Promise.resolve() } })
    })
  // The list is copied first because `reverse` works in place.
  const last = (path: string) => [...asked].reverse().find((a) => a.path === path)!
  const of = (path: string) => asked.filter((a) => a.path === path)
  return { asked, post, last, of }
}

export const okData = (data: unknown) => ({ code: 1, msg: '', data })
