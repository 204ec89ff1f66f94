import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { ServerContext } from '../context'

// The chat and notification hub: the JSON hub protocol's handshake and invocation records, ended by 0x1E.

const RS = '\u001e'
// Enough for any test; a long development session does not grow without end.
const KEEP_RECORDS = 2000

export interface HubRecord {
  userId: number
  /** The parsed record, or the raw text of a piece that was not JSON. */
  record: unknown
  /** `arguments[0]` of an invocation, parsed. */
  message?: unknown
  at: number
}

interface Peer {
  userId: number
  socket: WebSocket
  handshaken: boolean
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function invocation(message: Record<string, unknown>): string {
  return JSON.stringify({ type: 1, target: 'ReceiveMessage', arguments: [JSON.stringify(message)] }) + RS
}

export default async function hub(app: FastifyInstance, ctx: ServerContext) {
  const peers = new Set<Peer>()
  const received: HubRecord[] = []

  ctx.onReset(() => {
    received.length = 0
    // Tokens are forgotten on reset, so the connections they opened go too.
    for (const p of peers) p.socket.terminate()
    peers.clear()
  })

  // A member whose tokens were revoked is signed out of the hub as well.
  ctx.onRevoke((userId) => {
    for (const p of [...peers]) {
      if (p.userId !== userId) continue
      p.socket.terminate()
      peers.delete(p)
    }
  })

  ctx.pushToUser = (userId, message) => {
    let n = 0
    for (const p of peers) {
      if (p.userId !== userId || !p.handshaken || p.socket.readyState !== p.socket.OPEN) continue
      p.socket.send(invocation(message))
      n++
    }
    return n
  }

  app.get(
    '/ChatHub',
    {
      websocket: true,
      // Refused before the upgrade: the address must carry a token that is signed in.
      preValidation: async (req, reply) => {
        const token = String((req.query as Record<string, unknown>).Authorization ?? '')
        const userId = token ? ctx.userOfToken(token) : undefined
        if (userId === undefined) return reply.code(401).send({ code: 401, msg: '用户登录失效' })
        ;(req as unknown as { hubUser: number }).hubUser = userId
      },
    },
    (socket, req) => {
      const peer: Peer = { userId: (req as unknown as { hubUser: number }).hubUser, socket, handshaken: false }
      peers.add(peer)
      socket.on('close', () => peers.delete(peer))
      socket.on('message', (raw) => {
        for (const piece of raw.toString().split(RS)) {
          if (piece === '') continue
          const record = parse(piece)
          const entry: HubRecord = { userId: peer.userId, record: record ?? piece, at: Date.now() }
          received.push(entry)
          if (received.length > KEEP_RECORDS) received.splice(0, received.length - KEEP_RECORDS)
          if (!record || typeof record !== 'object') continue
          const r = record as { protocol?: unknown; type?: unknown; arguments?: unknown[] }
          if (!peer.handshaken) {
            if (r.protocol === 'json') {
              peer.handshaken = true
              socket.send(`{}${RS}`)
            } else {
              socket.send(JSON.stringify({ error: 'Handshake expected' }) + RS)
              socket.close(1002, 'handshake expected')
              return
            }
            continue
          }
          if (r.type !== 1) continue
          const arg = Array.isArray(r.arguments) ? r.arguments[0] : undefined
          const message = typeof arg === 'string' ? parse(arg) : undefined
          entry.message = message
          // The hub answers a keep-alive with its echo.
          if (message && typeof message === 'object' && Number((message as { messageType?: unknown }).messageType) === 98) {
            socket.send(invocation({ MessageType: 98, MessageBody: 'online' }))
          }
        }
      })
    },
  )

  app.get('/__test/hub', async () => received)

  app.post('/__test/hub/drop', async (req) => {
    const body = (req.body ?? {}) as { userId?: unknown }
    const userId = body.userId === undefined || body.userId === '' ? undefined : Number(body.userId)
    let dropped = 0
    for (const p of [...peers]) {
      if (userId !== undefined && p.userId !== userId) continue
      p.socket.terminate()
      peers.delete(p)
      dropped++
    }
    return { dropped }
  })
}
