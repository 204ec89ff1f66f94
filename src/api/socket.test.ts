/*
 * Drives the chat hub client through fake sockets and a fake clock, from sign-in to logout. The
 * connection tests look at how many sockets were opened and which texts each one sent, while the
 * keep-alive timer opens, feeds and reopens the connection. The notice tests feed frames into an
 * open socket and compare one log, shared by app events and phone notifications, so that order is
 * checked as well as content. A socket stays in the connecting state until the test calls open on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { on } from '@/platform/events'
import { useSocket, browserSocket } from '@/platform/socket'
import { createFakeSockets } from '@/platform/testing/socket'
import { useDevice } from '@/platform/device'
import { fakeDevice } from '@/platform/testing/device'
import { clearSession } from '@/api/session'
import { ChatHubClient, HANDSHAKE, hubMessagesOf } from './socket'

const RS = '\u001e'
const TOKEN = 'tok-secret-123'
/**
 * The notice is JSON text inside the arguments of a JSON record, so the client has to parse twice:
 * first the record, then its first argument.
 */
const invocation = (msg: Record<string, unknown>) => JSON.stringify({ type: 1, target: 'ReceiveMessage', arguments: [JSON.stringify(msg)] }) + RS
/**
 * Spelled out as text rather than built with JSON.stringify on an object, so the order of the
 * members and the escaping are pinned too. A user stored as 1 appears bare, while '42' keeps its
 * quotes, escaped once for the inner text.
 */
const online = (type: number, user: unknown = 1) =>
  `{"arguments":["{\\"messageType\\":${type},\\"sendUserId\\":${JSON.stringify(user).replace(/"/g, '\\"')},\\"messageBody\\":\\"online\\"}"],"target":"ServerTransferMessage","type":1}${RS}`

let fake: ReturnType<typeof createFakeSockets>
let hub: ChatHubClient
let log: string[]

function signIn(user: unknown = 1, token = TOKEN) {
  storage.set('user_id', user)
  storage.set('TOKEN', token)
}

beforeEach(() => {
  // The fake clock must be in place before startSocket runs, or the keep-alive interval would be
  // set on the real one.
  vi.useFakeTimers()
  // "WebSocket 已关闭！" on every close
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = createFakeSockets()
  useSocket(fake.factory)
  hub = new ChatHubClient()
  log = []
  // Notifications go into the same log as the events, so their order shows.
  useDevice({ ...fakeDevice.impl(), notify: async (n) => void log.push(`notify:${n.body}`) })
  for (const name of ['AuditOrder', 'hjPayHandler', 'socketRef']) on(name, (m) => log.push(`${name}:${m.MessageType}`))
})
afterEach(() => {
  // Stops the keep-alive while the fake timers that own it are still installed.
  hub.dispose()
  useSocket(browserSocket)
  vi.useRealTimers()
})

describe('chat hub connection', () => {
  it('connects at launch when signed in and opens with the handshake and the online notice', () => {
    signIn(1)
    hub.startSocket()
    expect(fake.sockets).toHaveLength(1)
    expect(new URL(fake.last().url).searchParams.get('Authorization')).toBe(TOKEN)
    fake.last().open()
    // The handshake must go first, before any invocation. It is written out here as well as
    // compared with the constant, so an edit to the constant cannot pass unnoticed.
    expect(fake.last().sent).toEqual(['{"protocol":"json", "version":1}\u001e', online(1)])
    expect(HANDSHAKE).toBe('{"protocol":"json", "version":1}\u001e')
  })

  it('keeps the stored user id as it was stored', () => {
    signIn('42')
    hub.startSocket()
    fake.last().open()
    expect(fake.last().sent[1]).toBe(online(1, '42'))
  })

  // The timer runs from launch even with nobody signed in. The sign-in happens at 7000 ms, just
  // after a tick that did nothing, so the connection opens at the next tick, at 14000 ms: 6999 ms
  // is too early and one more is enough.
  it('waits for a sign-in, then opens within one keep-alive tick', () => {
    hub.startSocket()
    vi.advanceTimersByTime(7000)
    expect(fake.sockets).toHaveLength(0)
    signIn(1)
    vi.advanceTimersByTime(6999)
    expect(fake.sockets).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(1)
    fake.last().open()
    // The keep-alive that triggered the opening is not queued: its send failed, it was dropped,
    // and the new connection starts with the handshake and online notice alone.
    expect(fake.last().sent).toEqual([HANDSHAKE, online(1)])
  })

  it('sends the keep-alive every 7000 ms while the connection is open', () => {
    signIn(1)
    hub.startSocket()
    // The second start neither opens another socket, since the first is still connecting, nor adds
    // a timer. A second timer would give four keep-alives in 14000 ms instead of two.
    hub.startSocket()
    fake.sockets[0].open()
    vi.advanceTimersByTime(14000)
    expect(fake.sockets).toHaveLength(1)
    // Skips the handshake and the online notice, which were sent on opening.
    expect(fake.sockets[0].sent.slice(2)).toEqual([online(98), online(98)])
  })

  it('reopens a dropped connection at the next tick with the token stored then', () => {
    signIn(1)
    hub.startSocket()
    fake.last().open()
    fake.last().drop()
    // Stored after the drop but before the tick, to show that the address is built afresh for each
    // connection.
    storage.set('TOKEN', 'tok-new')
    vi.advanceTimersByTime(7000)
    expect(fake.sockets).toHaveLength(2)
    expect(new URL(fake.last().url).searchParams.get('Authorization')).toBe('tok-new')
    fake.last().open()
    expect(fake.last().sent).toEqual([HANDSHAKE, online(1)])
  })

  it('does not open a second connection while the first is still opening', () => {
    signIn(1)
    hub.startSocket()
    // Three ticks pass, at 7000, 14000 and 21000 ms. Each fails to send and asks for a connection,
    // and the connecting state turns each request away.
    vi.advanceTimersByTime(21000)
    expect(fake.sockets).toHaveLength(1)
  })

  it('sends nothing and never reconnects after a logout', () => {
    signIn(1)
    hub.startSocket()
    const first = fake.last()
    first.open()
    // The user id goes first, so a tick from here on finds nobody signed in and neither sends nor
    // reconnects. Ten such ticks pass in the 70000 ms below.
    clearSession()
    hub.closeSocket()
    expect(first.closedByClient).toBe(true)
    vi.advanceTimersByTime(70000)
    expect(fake.sockets).toHaveLength(1)
    expect(first.sent).toEqual([HANDSHAKE, online(1)])
  })

  it('never writes the address or the token to the log', () => {
    // Replaces five console methods, then passes through an unreadable frame, a drop, a reconnect
    // and a close, where the client logs or handles the address.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined))
    signIn(1)
    hub.startSocket()
    fake.last().open()
    fake.last().receive(`not json${RS}`)
    fake.last().drop()
    vi.advanceTimersByTime(7000)
    hub.closeSocket()
    const logged = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n')
    // Proves that the spies caught the client's output; without it, the token check would also
    // pass on an empty log.
    expect(logged).toContain('WebSocket 已关闭！')
    expect(logged).not.toContain(TOKEN)
  })
})

describe('chat hub notices', () => {
  // Runs after the outer setup, so each test here starts with a signed-in user and an open
  // connection.
  beforeEach(() => {
    signIn(1)
    hub.startSocket()
    fake.last().open()
  })

  // Types 6 and 8 raise their own event before the general socketRef, and the notification comes
  // last. Type 98 is dropped before any of them.
  it.each([
    { name: 'a discount-approval result', msg: { MessageType: 6, MessageBody: '审核通过', Param: '12|1' }, out: ['AuditOrder:6', 'socketRef:6', 'notify:审核通过'] },
    { name: 'a payment progress', msg: { MessageType: 8, MessageBody: '支付中', Processing: 2 }, out: ['hjPayHandler:8', 'socketRef:8', 'notify:支付中'] },
    { name: 'a general notice', msg: { MessageType: 3, MessageBody: '新订单' }, out: ['socketRef:3', 'notify:新订单'] },
    { name: 'a keep-alive echo', msg: { MessageType: 98, MessageBody: 'online' }, out: [] },
  ])('raises the events of $name in order', async ({ msg, out }) => {
    fake.last().receive(invocation(msg))
    await Promise.resolve()
    expect(log).toEqual(out)
  })

  it('passes the whole notice to the listeners', () => {
    const got: unknown[] = []
    on('AuditOrder', (m) => got.push(m))
    fake.last().receive(invocation({ MessageType: 6, MessageBody: 'x', Param: '12|1' }))
    expect(got).toEqual([{ MessageType: 6, MessageBody: 'x', Param: '12|1' }])
  })

  it('handles the handshake answer and a notice in one frame once', () => {
    // The handshake answer is an empty record without a type, so it is passed over and only the
    // notice raises events.
    fake.last().receive(`{}${RS}${invocation({ MessageType: 6, MessageBody: 'a' })}`)
    expect(log).toEqual(['AuditOrder:6', 'socketRef:6', 'notify:a'])
  })

  it('handles two notices of one frame in frame order', () => {
    fake.last().receive(invocation({ MessageType: 8, MessageBody: 'p' }) + invocation({ MessageType: 6, MessageBody: 'a' }))
    expect(log).toEqual(['hjPayHandler:8', 'socketRef:8', 'notify:p', 'AuditOrder:6', 'socketRef:6', 'notify:a'])
  })

  it('skips and logs records it cannot read, and goes on with the rest of the frame', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const badArgument = JSON.stringify({ type: 1, target: 'ReceiveMessage', arguments: ['{oops'] }) + RS
    const ping = JSON.stringify({ type: 6 }) + RS
    // Four records: the first is not JSON and the second has an unreadable argument, which gives
    // the two warnings. The ping is valid but no invocation, so it is skipped silently, and the
    // last one still gets through.
    fake.last().receive(`<html>${RS}${badArgument}${ping}${invocation({ MessageType: 3, MessageBody: 'n' })}`)
    expect(log).toEqual(['socketRef:3', 'notify:n'])
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('raises the events of a notice that arrives after a logout but shows no notification', () => {
    // Only the session is cleared and the socket stays open, as in the moment between a logout and
    // the close.
    clearSession()
    fake.last().receive(invocation({ MessageType: 6, MessageBody: 'late' }))
    expect(log).toEqual(['AuditOrder:6', 'socketRef:6'])
  })

  it('still refreshes home and notifies when a waiting screen\'s listener fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered after the logging listener from the setup, so AuditOrder:6 is already logged when
    // this one throws. The error is caught per event, which lets socketRef, the notification and
    // the next notice of the frame go on.
    on('AuditOrder', () => {
      throw new Error('screen gone')
    })
    fake.last().receive(invocation({ MessageType: 6, MessageBody: 'a' }) + invocation({ MessageType: 3, MessageBody: 'b' }))
    expect(log).toEqual(['AuditOrder:6', 'socketRef:6', 'notify:a', 'socketRef:3', 'notify:b'])
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('hubMessagesOf', () => {
  it('drops empty pieces and records other than invocations', () => {
    // Splitting gives three empty pieces, a record without a type and one of type 3; none of them
    // is an invocation, which has type 1.
    expect(hubMessagesOf(`${RS}${RS}{}${RS}{"type":3}${RS}`)).toEqual([])
  })
})
