// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from '../app'

/**
 * The hub splits incoming text on this character and ends its answers with it, so the tests below
 * cut it off before parsing a frame.
 */
const RS = '\u001e'
const HANDSHAKE = `{"protocol":"json", "version":1}${RS}`
/**
 * The message is JSON inside JSON: the hub parses `arguments[0]` only when it is a string. A plain
 * object there would be recorded without its `message`, and a keep-alive would get no echo.
 */
const invocation = (msg: Record<string, unknown>) =>
  JSON.stringify({ arguments: [JSON.stringify(msg)], target: 'ServerTransferMessage', type: 1 }) + RS

let app: Awaited<ReturnType<typeof buildServer>>
let base: string
/**
 * Holds refused sockets too, since `client` adds each one before it knows the outcome.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  app = await buildServer()
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  base = address.replace(/^http/, 'ws')
})
afterAll(async () => {
  for (const ws of open) ws.terminate()
  await app.close()
})
beforeEach(() => {
  // Ends leftover connections, empties the hub's records and forgets tokens, so a test must issue
  // its own tokens and can count records from zero.
  app.ctx.reset()
})

/** A client that keeps every frame it receives. */
function client(token: string) {
  const ws = new WebSocket(`${base}/ChatHub?Authorization=${encodeURIComponent(token)}`)
  open.push(ws)
  const frames: string[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    frames.push(d.toString())
    // `splice(0)` empties the list before the calls, so a check that is still short of frames can
    // queue itself again for the next one.
    waiters.splice(0).forEach((w) => w())
  })
  // Listened for from the start, so a close that comes before a test awaits it is not lost.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    // Carries the HTTP status of a refused upgrade into the error text, which the refusal tests
    // match.
    ws.on('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)))
    ws.on('error', reject)
  })
  /** Resolves once `n` frames have come in. */
  const frame = (n: number) =>
    new Promise<void>((resolve) => {
      // `n` is the total since connecting, not a further number: the handshake answer is frame 1,
      // so the first push or echo is frame 2.
      const check = () => (frames.length >= n ? resolve() : waiters.push(check))
      check()
    })
  return { ws, frames, opened, closed, frame }
}

async function signedIn(userId = 1) {
  const c = client(app.ctx.issueToken(userId))
  await c.opened
  c.ws.send(HANDSHAKE)
  // The answer proves the server has marked the peer as handshaken; a push before that would skip
  // it.
  await c.frame(1)
  return c
}

const recorded = async () => (await app.inject({ method: 'GET', url: '/__test/hub' })).json()

describe('chat hub', () => {
  it.each([
    { name: 'no token', token: '' },
    { name: 'an unknown token', token: 'nope' },
  ])('refuses the upgrade with $name', async ({ token }) => {
    await expect(client(token).opened).rejects.toThrow('status 401')
  })

  it('answers the handshake with an empty record and records what it receives', async () => {
    const c = await signedIn(1)
    expect(c.frames).toEqual([`{}${RS}`])
    c.ws.send(invocation({ messageType: 1, sendUserId: 1, messageBody: 'online' }))
    // This message gets no answer on the socket, so the test polls until the handshake and the
    // invocation are both recorded.
    await expect.poll(async () => (await recorded()).length).toBe(2)
    const [hand, online] = await recorded()
    expect(hand).toMatchObject({ userId: 1, record: { protocol: 'json', version: 1 } })
    expect(online).toMatchObject({ userId: 1, record: { target: 'ServerTransferMessage', type: 1 }, message: { messageType: 1, messageBody: 'online' } })
    expect(JSON.stringify(await recorded())).not.toContain('Authorization')
  })

  it('echoes a keep-alive', async () => {
    const c = await signedIn(1)
    c.ws.send(invocation({ messageType: 98, sendUserId: 1, messageBody: 'online' }))
    await c.frame(2)
    const echo = JSON.parse(c.frames[1].split(RS)[0])
    // Keys come in as `messageType` and go out as `MessageType`.
    expect(JSON.parse(echo.arguments[0])).toEqual({ MessageType: 98, MessageBody: 'online' })
  })

  it('pushes a notice to every open connection of that user only', async () => {
    const a = await signedIn(1)
    const b = await signedIn(1)
    const other = await signedIn(2)
    const res = await app.inject({ method: 'POST', url: '/__test/push', payload: { userId: 1, message: { MessageType: 6, MessageBody: '审核通过', Param: '9|1' } } })
    expect(res.json()).toEqual({ delivered: 2 })
    await a.frame(2)
    await b.frame(2)
    const record = JSON.parse(a.frames[1].split(RS)[0])
    expect(record).toEqual({ type: 1, target: 'ReceiveMessage', arguments: [JSON.stringify({ MessageType: 6, MessageBody: '审核通过', Param: '9|1' })] })
    expect(a.frames[1].endsWith(RS)).toBe(true)
    expect(other.frames).toHaveLength(1)
  })

  it('delivers nothing before the handshake', async () => {
    const c = client(app.ctx.issueToken(1))
    await c.opened
    expect(app.ctx.pushToUser(1, { MessageType: 3 })).toBe(0)
  })

  it('drops the connections of one user on request', async () => {
    const a = await signedIn(1)
    const other = await signedIn(2)
    const res = await app.inject({ method: 'POST', url: '/__test/hub/drop', payload: { userId: 1 } })
    expect(res.json()).toEqual({ dropped: 1 })
    // `terminate` cuts the connection without a close frame, which the client reports as 1006.
    expect(await a.closed).toBe(1006)
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect(app.ctx.pushToUser(1, { MessageType: 3 })).toBe(0)
    expect(app.ctx.pushToUser(2, { MessageType: 3 })).toBe(1)
  })

  it('closes the connections of a member whose tokens are revoked, and opens no new one', async () => {
    const a = await signedIn(2)
    const other = await signedIn(1)
    // Issued before the revocation, so the refusal below concerns a token that had been valid.
    const token = app.ctx.issueToken(2)
    app.ctx.revokeTokens(2)
    expect(await a.closed).toBe(1006)
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    await expect(client(token).opened).rejects.toThrow('status 401')
  })

  it('records a piece that is not JSON as its text', async () => {
    const c = await signedIn(1)
    c.ws.send(`not json${RS}`)
    await expect.poll(async () => (await recorded()).length).toBe(2)
    // Index 0 is the handshake.
    expect((await recorded())[1].record).toBe('not json')
  })
})
