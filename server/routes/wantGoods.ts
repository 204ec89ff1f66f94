/*
 * Lets one shop ask another for goods: it lists requests, shows one in detail, files and cancels
 * them, and turns one into cart lines. A request carries two shops, `applyShopId` for the one that
 * made it and `shopId` for the one asked, and most rules here turn on which of them the signed-in
 * shop is. The routes work on the shared `requests` list, where new requests are added at the end
 * and cancelling changes only the state. Reads go through `listed` or `readable`, which limit them
 * to the signed-in shop's side.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { shopById } from '../books/staff'
import { bookableStaff, wareInUse } from '../books/idRules'
import { type CopyLine, registerSaleInfoFormat } from '../books/saleInfoFormats'
import { productById, skuById } from '../books/goods'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'
import { ADD_BUTTON, CANCEL_BUTTON, data, type GoodsRequest, header, lineRow, type RequestLine, requests, type Row, takeNextLine, takeNextSn } from '../books/wantGoods'

const APPLY = declare({
  shopId: f.id('要货门店', { missing: '请选择要货门店' }),
  supplyWareId: f.id('要货仓库'),
  receivingWareId: f.id('收货仓库'),
  consignee: f.id('要货人'),
  // "yyyy-mm-dd hh:MM" from the editor's picker.
  wantDate: f.dateTime('日期', 'any', { missing: '请选择日期' }),
  reason: f.text('备注', 1000),
  wantGoods: f.list('商品', { skuId: f.id('商品'), number: f.quantity('要货数量', 'positive', { wrong: '要货数量须为正整数' }) }, { max: 2000, missing: '请先选择商品!' }),
})
const ONE_REQUEST = declare({ orderSn: f.text('要货单', 50) })

export default async function wantGoods(app: FastifyInstance, ctx: ServerContext) {
  // Body values override query values of the same name, because they are spread last.
  const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

  /**
   * With `stateId` given, the requests asked of the signed-in shop in that state (what waits for it);
   * without, the requests the shop made. Newest first.
   */
  function listed(req: FastifyRequest, b: Row): GoodsRequest[] {
    const own = shopOfRequest(ctx, req)
    // Tested for presence rather than truth, since 0 is a real state, the one new requests start
    // in.
    const pending = b.stateId !== undefined && b.stateId !== null && b.stateId !== ''
    // Cut to the ten characters of yyyy-mm-dd, a form in which text order equals date order. Both
    // ends are included: an end of 2024-12-20 keeps a request wanted at 2024-12-20 10:00.
    const begin = text(b.beginDate).slice(0, 10)
    const end = text(b.endDate).slice(0, 10)
    // Copied first, because `reverse` works in place and would flip the shared list on every call.
    return [...requests]
      .reverse()
      .filter((r) => (pending ? r.shopId === own && r.stateId === id(b.stateId) : r.applyShopId === own))
      .filter((r) => (!begin || r.wantDate.slice(0, 10) >= begin) && (!end || r.wantDate.slice(0, 10) <= end))
  }

  app.post('/api/WantGoods/GetWantGoodsList', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    return page(listed(req, b).map(header), { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })

  app.post('/api/WantGoods/GetWantGoodsDetailList', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const key = text(b.keyword).trim()
    // Gives one row per request line, with the header repeated on each. Line fields overwrite
    // header fields of the same name, and the two order numbers are then set again from the
    // request. A keyword found in `orderId` keeps all the lines that passed the id filters.
    const rows = listed(req, b).flatMap((r) => {
      const head = header(r)
      return r.lines
        .map(lineRow)
        .filter((l) => (!id(b.product_id) || l.productId === id(b.product_id)) && (!id(b.color_id) || l.colorId === id(b.color_id)) && (!id(b.size_id) || l.sizeId === id(b.size_id)))
        .filter((l) => !key || l.title.includes(key) || l.psn.includes(key) || r.orderId.includes(key))
        .map((l) => ({ ...head, ...l, orderSn: r.orderSn, orderId: r.orderId }))
    })
    return page(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })

  // Either side of a request may read it; no other shop.
  const readable = (req: FastifyRequest, r: GoodsRequest | undefined) => {
    const own = shopOfRequest(ctx, req)
    // A request of two other shops looks the same to the caller as one that does not exist, so the
    // reply does not reveal it.
    return r && (r.shopId === own || r.applyShopId === own) ? r : undefined
  }

  app.post('/api/WantGoods/GetWantGoodsDetails', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const r = readable(req, requests.find((x) => x.orderSn === text(b.orderSn)))
    if (!r) return fail('要货单不存在')
    const head = header(r)
    // Some values go out under two names: `showimg` beside `showImg`, and the header's quantities
    // again as `totalNumber` and `totaloutNumber`.
    return ok({ rows: r.lines.map((l) => ({ ...lineRow(l), showimg: lineRow(l).showImg })), total: r.lines.length, otherData: { wantGoods: { ...head, totalNumber: head.number, totaloutNumber: head.outNumber } } })
  })

  app.post('/api/WantGoods/WantGoodsApply', { config: { right: { module: MODULE.goodsRequest, button: ADD_BUTTON }, body: APPLY } }, async (req) => {
    const b = inputOf(req, APPLY)
    const own = shopOfRequest(ctx, req)
    const asked = b.shopId
    if (!shopById(asked)) return fail('请选择要货门店')
    if (asked === own) return fail('不能向本店要货')
    // Each warehouse is looked up together with its shop: the supplying one under the shop asked,
    // the receiving one under the signed-in shop.
    const supply = wareInUse(b.supplyWareId, asked)
    if (!supply) return fail('请选择要货仓库')
    const receiving = wareInUse(b.receivingWareId, own)
    if (!receiving) return fail('请选择收货仓库')
    if (!bookableStaff(b.consignee, own)) return fail('请选择要货人')
    // All lines are checked before numbers are taken below, so one unknown item refuses the whole
    // request and uses up no line or order number.
    if (b.wantGoods.some((l) => !skuById(l.skuId))) return fail('商品不存在')
    const read: RequestLine[] = b.wantGoods.map((l) => ({ wgdId: takeNextLine(), skuId: l.skuId, number: l.number, outNumber: 0 }))
    // One number feeds both identifiers: 1002 would give WG1002 and YH1002. The other routes find
    // a request by the WG form.
    const sn = takeNextSn()
    const r: GoodsRequest = {
      orderSn: `WG${sn}`,
      orderId: `YH${sn}`,
      stateId: 0,
      shopId: asked,
      applyShopId: own,
      supplyWareId: supply.ware_id,
      receivingWareId: receiving.ware_id,
      consignee: b.consignee,
      staffId: ctx.session(req).userId,
      wantDate: b.wantDate,
      reason: b.reason,
      lines: read,
    }
    requests.push(r)
    return ok(r.orderSn, '提交成功')
  })

  app.post('/api/WantGoods/WantGoodsCancel', { config: { right: { module: MODULE.goodsRequest, button: CANCEL_BUTTON }, body: ONE_REQUEST } }, async (req) => {
    const r = requests.find((x) => x.orderSn === inputOf(req, ONE_REQUEST).orderSn)
    if (!r) return fail('要货单不存在')
    // Only the shop that made the request may cancel it. This comes before the state check, so
    // another shop is not told what state the request is in.
    if (r.applyShopId !== shopOfRequest(ctx, req)) return fail('只有要货门店可以取消')
    if (r.stateId !== 0 && r.stateId !== 1) return fail('当前状态不可取消')
    // The request stays in the list, so its maker can still open it after cancelling.
    r.stateId = 3
    return ok(null, '取消成功')
  })

  app.post('/api/Shift/GetWantGoodsShiftHistorys', { config: { right: 'read' } }, async (req) => {
    const r = readable(req, requests.find((x) => x.orderSn === text(params(req).orderSn)))
    // An unknown request, one of other shops and one without transfers all give an empty list
    // instead of a refusal.
    return ok(r ? data.shiftHistories[r.orderSn] ?? [] : [])
  })

  // The copy of a request into other kinds: its lines in cart form.
  registerSaleInfoFormat(ctx, 11, (orderSn): CopyLine[] | undefined => {
    const r = requests.find((x) => x.orderSn === orderSn)
    if (!r) return undefined
    // Groups lines by product. A Map keeps insertion order, so products appear in the order of
    // their first line; WG1001 has two lines of product 1002, which become one entry with
    // quantities 5 and 3.
    const byProduct = new Map<number, CopyLine>()
    for (const l of r.lines) {
      const s = skuById(l.skuId)
      const p = s ? productById(s.product_id) : undefined
      // A line whose item or product can no longer be found is left out, and the rest are still
      // copied.
      if (!s || !p) continue
      const entry = byProduct.get(p.product_id) ?? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, sell_price: p.sell_price, price: p.sell_price, sku_list: [] }
      // The item is spread into a new object, so the quantity and prices set here do not reach the
      // goods record.
      entry.sku_list.push({ ...s, number: l.number, price: p.sell_price, sell_price: p.sell_price, dis_rate: 1 })
      byProduct.set(p.product_id, entry)
    }
    return [...byProduct.values()]
  })
}
