/*
 * Reads a price-change sheet back for its editor and saves it, as a new sheet or as a change to an
 * existing one. Both routes work on the shared `sheets` list of the marketing stores, and a
 * non-zero `price_id` selects the change. The save runs through the checks on state, shops, rate
 * and lines in turn, each ending the request with its own message, and writes only after the last
 * has passed. A saved sheet is left in state 1, from where the audit takes it further.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { staffById } from '../books/staff'
import { productById, skuById } from '../books/goods'
import { marketingStores, SHEETS, shopNames, type PriceLine, type PriceSheet } from '../books/marketing'
import { headerOf } from '../books/marketingEditors'
import { mayChangeShops } from '../scope'
import { shopNow, shopTime } from '../clock'

// The price-change sheet editor: a sheet read back as saved, and the save that creates a sheet
// awaiting audit or changes one awaiting audit or rejected. The hub's audit route moves it on.


const NEW = 1
const MODIFY = 2
/**
 * Stored states alone don't decide this: the value compared comes from `SHEETS.stateOf`, so a
 * sheet past its end is closed to changes even if 1 is stored.
 */
const EDITABLE = [1, 3]
const WAYS = [1, 2, 3, 4]
const MAX_LINES = 5000

const stamp = (d: Date | number = shopNow()) => shopTime(d)

/**
 * Lets a helper hand back a message instead of throwing; callers must test `ok` before they use
 * `value`.
 */
type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The way's value as typed: empty, or a plain decimal; a discount factor above 0 and at most 1. */
function rateOf(way: number, v: unknown): Read<string> {
  const t = text(v).trim()
  if (t === '') return { ok: true, value: '' }
  // The pattern runs first because `Number` alone would also take forms such as "1e3". "1.2"
  // passes it and is then refused for way 1, whose factor may not exceed 1, but accepted for ways
  // 2 to 4.
  const n = /^\d+(\.\d{1,4})?$/.test(t) ? Number(t) : NaN
  if (!Number.isFinite(n) || (way === 1 && !(n > 0 && n <= 1))) return { ok: false, msg: '调价幅度不正确' }
  // The text is kept rather than the number, so "0.80" reads back as typed.
  return { ok: true, value: t }
}

/** The sheet's lines: known SKUs, each once, each with a new price above 0. The old price is the product's own. */
function linesOf(list: { sku_id: number; new_price: number }[]): Read<PriceLine[]> {
  const out: PriceLine[] = []
  const seen = new Set<number>()
  for (const l of list) {
    const sku = skuById(l.sku_id)
    if (!sku) return { ok: false, msg: `SKU${l.sku_id}不存在` }
    if (seen.has(sku.sku_id)) return { ok: false, msg: `SKU${sku.sku_id}重复` }
    seen.add(sku.sku_id)
    // The old price is taken at the moment of saving, so changing a sheet later records the
    // product's price anew. It is 0 if the product can't be found.
    out.push({ sku_id: sku.sku_id, product_id: sku.product_id, before_price: productById(sku.product_id)?.sell_price ?? 0, after_price: l.new_price })
  }
  return { ok: true, value: out }
}

const ONE_SHEET = declare({ price_id: f.id('调价单') })

/** A price-change sheet as the editor saves it; the shops come as the JSON text of their ids. */
const SHEET = declare({
  price_id: f.id('调价单'),
  f_name: f.text('名称', 100, { missing: '请输入名称' }),
  shop_ids: f.list('门店', f.id('门店'), { max: 500, missing: '请选择门店' }),
  start_time: f.dateTime('开始时间', 'any', { missing: '请选择开始时间' }),
  end_time: f.dateTime('结束时间', 'any', { missing: '请选择结束时间' }),
  way_id: f.code('调价方式', WAYS, { missing: '请选择调价方式' }),
  f_rate: f.text('调价幅度', 16),
  pro_price: f.list('调价明细', { sku_id: f.id('SKU'), new_price: f.money('新价格', { min: 0.01 }) }, { max: MAX_LINES, missing: '请输入完整信息' }),
  remark: f.text('备注', 1000),
})

export default async function priceChange(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/ActPrice/PriceInfo', { config: { right: { module: M.priceSheet }, body: ONE_SHEET } }, async (req) => {
    const s = marketingStores().sheets.find((x) => x.f_id === inputOf(req, ONE_SHEET).price_id)
    if (!s) return fail('调价单不存在')
    // `state_id` is the state as of now, so an ended sheet reads 5 here whatever audit state is
    // stored.
    return ok({
      price_id: s.f_id, f_name: s.f_name, shop_ids: s.shop_ids.join(','), shop_names: shopNames(s.shop_ids), start_time: s.start_time, end_time: s.end_time,
      way_id: s.way_id, f_rate: s.f_rate, remark: s.remark, state_id: SHEETS.stateOf(s),
      product_list: s.lines.map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, new_price: l.after_price })),
    })
  })

  // The button needed depends on the body: an id asks for the right to modify, 0 or none for the
  // right to create.
  app.post(
    '/api/ActPrice/EditSapPrice',
    { config: { right: { of: (req) => ({ module: M.priceSheet, button: id(bodyOf(req).price_id) ? MODIFY : NEW }) }, body: SHEET } },
    async (req) => {
      const b = inputOf(req, SHEET)
      const { sheets } = marketingStores()
      const priceId = b.price_id
      let current: PriceSheet | undefined
      if (priceId) {
        current = sheets.find((x) => x.f_id === priceId)
        if (!current) return fail('调价单不存在')
        // Rights are checked against the sheet's present shops as well as the new ones below.
        // Checking the new list alone would let a member take over another shop's sheet by sending
        // their own shop.
        if (!mayChangeShops(ctx, req, [current.shop_id, ...current.shop_ids])) return fail(NOT_OWN_SHOP)
        if (!EDITABLE.includes(SHEETS.stateOf(current))) return fail('调价单状态已变更，不能修改')
      }
      // `headerOf` is given the shops as comma-joined text, so the parsed ids are put back
      // together, [1, 2] becoming "1,2".
      const head = headerOf({ ...b, shop_ids: b.shop_ids.join(',') }, 'f_name')
      if (!head.ok) return fail(head.msg)
      if (!mayChangeShops(ctx, req, head.value.shops)) return fail(NOT_OWN_SHOP)
      const way = b.way_id
      const rate = rateOf(way, b.f_rate)
      if (!rate.ok) return fail(rate.msg)
      const lines = linesOf(b.pro_price)
      if (!lines.ok) return fail(lines.msg)
      const fields = {
        f_name: head.value.name, shop_ids: head.value.shops, start_time: head.value.start, end_time: head.value.end,
        way_id: way, f_rate: rate.value, remark: b.remark, lines: lines.value,
      }
      // Assigning into the stored object keeps its id, owning shop and creation time, none of
      // which are in `fields`.
      if (current) {
        // A changed sheet awaits audit again.
        Object.assign(current, fields, { state_id: 1 })
        return ok(null, '修改成功')
      }
      const shop = staffById(ctx.session(req).userId)?.shopId ?? 1
      // Ids start at 5001: with no sheets, or none above 5000, the result is 5001, and with 5007
      // as the highest it is 5008.
      const next = Math.max(5000, ...sheets.map((x) => x.f_id)) + 1
      sheets.push({ f_id: next, shop_id: shop, create_time: stamp(), state_id: 1, ...fields })
      return ok(null, '新增成功')
    },
  )
}
