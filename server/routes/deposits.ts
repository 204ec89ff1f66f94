/*
 * Lists a shop's deposits and marks chosen ones as spent, both on the shared deposits array. Each
 * of these two routes first settles the caller's shop and then looks only at that shop's rows. A
 * test route pads the same array, so padded rows pass through the list's filter and paging like
 * the others.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { OTHER_SHOP, ownShop } from '../scope'
import { deposits, setDeposits } from '../books/deposits'
import { declare, f, inputOf } from '../input'
import { shopTime } from '../clock'

/** Deposits marked spent, by id. */
const DEPOSITS = declare({ ids: f.list('保证金', f.id('保证金'), { max: 5000, missing: '请先选择' }) })

export default async function deposits_(app: FastifyInstance, ctx: ServerContext) {
  // For the deposits list's benchmark: shop 1's deposits padded to `count` (0 leaves the fixture's own).
  app.post('/__test/deposits/pad', async (req) => {
    const count = Math.min(5000, id(bodyOf(req).count))
    // Padded rows have ids from 20000 up, so dropping those first makes repeated calls end at the
    // same count.
    setDeposits(deposits.filter((d) => d.f_Id < 20000))
    const own = deposits.filter((d) => d.shopId === 1).length
    // Starts at the number of rows the shop already has: with 30 of its own and a count of 2000 it
    // adds 1970. A count at or below that number adds none.
    for (let i = own; i < count; i++) {
      deposits.push({ f_Id: 20000 + i, shopId: 1, cusName: `测试客户${i}`, cusPhone: `139${String(i).padStart(8, '0')}`, createUserName: '演示店长', updateTime: '2026-01-15 10:00:00', money: 100 + (i % 50) * 10, state: i % 9 === 8 })
    }
    return { ok: true, count: deposits.filter((d) => d.shopId === 1).length }
  })

  app.post('/api/Earnest/GetList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shopId)
    if (shop === undefined) return fail(OTHER_SHOP)
    const kw = text(b.keyWord).trim()
    const rows = deposits.filter((d) => d.shopId === shop && (!kw || d.cusName.includes(kw) || d.cusPhone.includes(kw)))
    return page(rows.map((d) => ({ ...d })), b)
  })

  app.post('/api/Earnest/UpdateState', { config: { right: { module: SETTINGS_MODULE.deposits }, body: DEPOSITS } }, async (req) => {
    const shop = ownShop(ctx, req, undefined)!
    // Repeated ids are dropped, so each deposit is handled once.
    const ids = [...new Set(inputOf(req, DEPOSITS).ids)]
    const chosen = ids.map((i) => deposits.find((d) => d.f_Id === i && d.shopId === shop))
    // Another shop's deposit gets the same answer as an unknown id. Both checks cover the whole
    // choice before the loop writes, so one bad id leaves every deposit unchanged.
    if (chosen.some((d) => !d)) return fail('保证金不存在')
    if (chosen.some((d) => d!.state)) return fail('所选保证金已失效')
    for (const d of chosen) {
      d!.state = true
      d!.updateTime = shopTime()
    }
    return ok(null, '操作成功')
  })
}
