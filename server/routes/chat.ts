import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, fixture, ok, type ServerContext } from '../context'
import { allStaff, staffById } from '../books/staff'

interface ChatFixture {
  /** Staff id to chat account; the app's in-memory chat service knows the same accounts. */
  accounts: Record<string, string>
}

/** The shop's staff with their chat accounts (state 1: active staff). */
export default async function chat(app: FastifyInstance, ctx: ServerContext) {
  const data = fixture<ChatFixture>('chat.json')

  app.post('/api/User/SelUser', { config: { right: 'read' } }, async (req) => {
    const me = staffById(ctx.session(req).userId)
    if (!me) return fail('员工不存在')
    if (Number(bodyOf(req).state_id ?? 1) !== 1) return ok([])
    const rows = allStaff()
      .filter((s) => s.shopId === me.shopId && !s.cancelled && data.accounts[String(s.userId)])
      .map((s) => ({ staff_id: s.userId, real_name: s.name, head_img: '', im_no: data.accounts[String(s.userId)] }))
    return ok(rows)
  })
}
