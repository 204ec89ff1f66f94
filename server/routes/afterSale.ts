import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { afterTaken, newAfterSaleId, resetAfterSales, saveAfterSale, type AfterSale, type AfterSaleLine } from '../afterSales'
import { hubTickets } from './market'
import { productById, skuById } from './goods'
import { shopById, staffById } from './auth'
import { addHubReturn } from './salesHub'
import { afterSaleProblem as orderGoodsAfterSaleProblem } from '../orderGoods'

// After-sale documents raised against a sales ticket's lines: what may still go back is bounded by
// what the ticket delivered (or, for a refund, did not deliver) less what earlier documents took.

type Row = Record<string, any>

const TYPE_NAMES: Record<number, string> = { 1: '退货', 2: '换货', 3: '返修', 4: '未发货退款' }
const delivered = (state: number) => state === 7 || state === 9

let customers: { customer_id: number; customer_name: string }[] = []

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)

function readRows(v: unknown): AfterSaleLine[] | string {
  const rows = jsonField<Row[] | null>(v, null)
  if (!Array.isArray(rows)) return '商品数据有误'
  const lines: AfterSaleLine[] = []
  for (const r of rows) {
    const n = Number(r.num)
    if (!Number.isFinite(n)) return '商品数量有误'
    if (n < 0) return '商品数量不能小于0'
    const sku = skuById(id(r.sku_id))
    if (!sku) return '商品不存在'
    lines.push({
      product_id: id(r.product_id),
      sku_id: id(r.sku_id),
      color_id: id(r.color_id),
      size_id: id(r.size_id),
      num: n,
      sell_price: num(r.sell_price),
      dis_rate: r.dis_rate === undefined ? 1 : num(r.dis_rate) / 100,
      subTotal: num(r.subTotal),
      gift: r.subTotal === undefined && r.dis_rate === undefined,
      afterSkuId: id(r.afterSkuId),
      afterColorId: id(r.afterColorId),
      afterSizeId: id(r.afterSizeId),
    })
  }
  return lines
}

/** The first refusal of lines against their ticket, or null. */
function boundProblem(ticket: ReturnType<typeof hubTickets>[number], afterType: number, lines: readonly AfterSaleLine[]): string | null {
  const sold = new Map<number, number>()
  for (const l of ticket.lines) if (!l.is_gift) sold.set(l.sku_id, (sold.get(l.sku_id) ?? 0) + l.num)
  const asked = new Map<number, number>()
  for (const l of lines) if (!l.gift) asked.set(l.sku_id, (asked.get(l.sku_id) ?? 0) + l.num)
  const notSold = [...asked.keys()].filter((s) => !sold.has(s))
  if (notSold.length) return '商品不在原单中'
  for (const [skuId, n] of asked) {
    const base = afterType === 4 ? (delivered(ticket.state_id) ? 0 : sold.get(skuId)!) : delivered(ticket.state_id) ? sold.get(skuId)! : 0
    if (n > base - afterTaken('', ticket.order_id, skuId)) return '售后数量超出可售后数量'
  }
  return null
}

export default async function afterSale(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    resetAfterSales(1)
    customers = fixture<{ customers: { customer_id: number; customer_name: string }[] }>('filter-customers.json').customers
  })

  app.post('/api/OutOrder/EditOutOrder', async (req, reply) => {
    if (!ctx.requireRight(req, reply, MODULE.salesReturn, 2)) return reply
    const b = bodyOf(req)
    const afterType = id(b.afterType) || 1
    if (!TYPE_NAMES[afterType]) return fail('售后类型有误')
    const lines = readRows(b.out_product)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    if (!id(b.cus_id)) return fail('请选择客户!')
    if (!id(b.ware_id)) return fail('请选择仓库')
    if (afterType === 2 && lines.some((l) => !l.gift && !l.afterSkuId)) return fail('请选择换货商品')
    const orderSource = text(b.orderSource)
    const sourceId = text(b.source_id)
    if (sourceId && orderSource !== '2') {
      const ticket = hubTickets().find((t) => String(t.order_id) === sourceId)
      if (!ticket) return fail('原单不存在')
      if (ticket.customer_id !== id(b.cus_id)) return fail('客户与原单不符')
      const problem = boundProblem(ticket, afterType, lines)
      if (problem) return fail(problem)
    } else if (sourceId) {
      const problem = orderGoodsAfterSaleProblem(sourceId, id(b.cus_id), lines)
      if (problem) return fail(problem)
    }
    const pays = jsonField<Row[]>(b.out_pay, []).map((p) => ({ type_id: id(p.type_id), money: num(p.money) }))
    if (pays.some((p) => !Number.isFinite(p.money))) return fail('金额有误')
    const userId = ctx.session(req).userId
    const doc: AfterSale = {
      order_id: newAfterSaleId(),
      afterType,
      state_id: id(b.state_id) === 1 ? 1 : 2,
      orderSource,
      source_id: sourceId,
      shop_id: id(b.shop_id),
      cus_id: id(b.cus_id),
      staff_id: id(b.staff_id),
      ware_id: id(b.ware_id),
      express_way: id(b.express_way) || 1,
      expressNo: text(b.expressNo),
      express_info: jsonField<Row | null>(b.express_info, null),
      discount: num(b.discount),
      reason_id: text(b.reason_id),
      out_desc: text(b.out_desc),
      lines,
      pays,
      create_time: now(),
      user_id: userId,
    }
    saveAfterSale(doc)
    addHubReturn(hubRow(doc))
    return ok(doc.order_id, '提交成功')
  })

  function hubRow(d: AfterSale): Row {
    const main = d.lines.filter((l) => !l.gift)
    const first = main[0] ?? d.lines[0]
    const p = productById(first.product_id)
    const sku = skuById(first.sku_id)
    const total = main.reduce((s, l) => s + l.subTotal, 0)
    return {
      order_id: d.order_id,
      state_id: d.state_id,
      state_name: d.state_id === 1 ? '草稿' : '待审核',
      total_num: main.reduce((s, l) => s + l.num, 0),
      real_num: 0,
      real_price: money(total - d.discount).toFixed(2),
      real_money: '0.00',
      customer_name: customers.find((c) => c.customer_id === d.cus_id)?.customer_name ?? '',
      create_time: d.create_time,
      orderSourceName: d.source_id ? (d.orderSource === '2' ? '订货单售后' : '销售单售后') : '退货开单',
      source_id: d.source_id,
      afterTypeName: TYPE_NAMES[d.afterType],
      afterType: d.afterType,
      expressNo: d.expressNo,
      shop_name: shopById(d.shop_id)?.shopName ?? '',
      staff_name: staffById(d.staff_id)?.name ?? '',
      product_name: p?.product_name ?? '',
      product_psn: p?.product_psn ?? '',
      product_img: p?.product_img ?? '',
      color_name: sku?.color_name ?? '',
      size_name: sku?.size_name ?? '',
    }
  }
}
