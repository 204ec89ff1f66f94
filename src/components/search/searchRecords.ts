/**
 * 查询: the filter record of each screen, under the keys its host page reads. Hosts that pass the
 * record on whole get the values of the rows shown now, so a value left behind on another tab's
 * rows never filters the list on screen.
 */
import type { PickItem, SearchRecord } from './types'
import type { DatePair, FilterState } from './searchModel'
import { DATE_FIELDS, readPath } from './searchModel'
import type { RowCtx, RowDef } from './rows'
import { rowsFor } from './screens'

/**
 * Shallow copy, so the host gets its own object: setting f_id or another top-level field on the
 * record does not write back into the panel's state, and later edits in the panel do not alter a
 * record already emitted.
 */
const pick = (p: PickItem): PickItem => ({ ...p })
/**
 * Copies the id list of a multi choice into a new array, so ticks added or removed after the
 * search leave the emitted record as it was. An empty choice gives an empty array, not a missing
 * key.
 */
const ids = (m: { ids: any[] }) => [...m.ids]
/**
 * Only '' and undefined count as unset here. An f_id of 0 or null is passed through as it is, so
 * with fallback 0 a blank pick gives 0, while a pick with id 7 gives 7.
 */
const idOr = (p: PickItem, fallback: any) => (p.f_id === '' || p.f_id === undefined ? fallback : p.f_id)
/**
 * Product, colour and size go out as whole pick objects. Screens that need bare ids add them
 * beside these under their own keys.
 */
const lines = (s: FilterState) => ({ product: pick(s.product), color: pick(s.color), size: pick(s.size) })

/**
 * Takes the filter state and the row context and returns a fresh record. In the table below only
 * orderDeliver reads the context, because its keys depend on the tab; the other builders depend on
 * the state alone.
 */
type Builder = (s: FilterState, c: RowCtx) => SearchRecord

/**
 * The general keyword travels as source_id, and the second date pair (start_intime, end_intime) as
 * rec_start_time and rec_end_time. Whole picks and bare ids are mixed, so check which shape a key
 * has before changing it.
 */
const tickets: Builder = (s) => ({
  cus: pick(s.cus), firm: pick(s.firm), brand: pick(s.brand), staff: pick(s.staff), ...lines(s),
  start_time: s.start_time, end_time: s.end_time,
  order_stateid: ids(s.select_sale_state), wareIds: ids(s.select_ware),
  source_id: s.keyword, orderSource: s.type_value.f_id,
  rec_start_time: s.start_intime, rec_end_time: s.end_intime,
  remark: s.remark, expressNo: s.expressNo, afterType: s.after_type_value.f_id,
})

/**
 * The firm and the customer go out twice: as copied picks under firm and cus, and as bare ids
 * under supply_id and custId. Change both forms together, or the record contradicts itself.
 */
const dispatch: Builder = (s) => ({
  shop: pick(s.shop), firm: pick(s.firm), cus: pick(s.cus), ...lines(s),
  start_time: s.start_time, end_time: s.end_time, keyword: s.keyword,
  state_idone: s.state_value.f_id, inware_id: s.ware.f_id, outware_id: s.outware.f_id, staff_id: s.staff.f_id,
  supply_id: s.firm.f_id, operatorId: s.create_user.f_id, state: ids(s.select_sale_state), custId: s.cus.f_id, orderId: s.shiftIds,
})

/**
 * Used in two ways: listed directly as a builder, and spread into the return screens' record,
 * which puts cus in front of it. A key added here therefore reaches both groups.
 */
const productLists = (s: FilterState): SearchRecord => ({ ...lines(s), keyword: s.keyword, start_time: s.start_time, end_time: s.end_time })

/**
 * One state serves several tabs, so each value is routed by tab and the keys of the other tabs are
 * sent blank. State field state_value, for example, becomes isPrint on tab 0 and confirmState on
 * tab 2, and is not sent on tab 1.
 */
const orderDeliver: Builder = (s, c) => {
  // Tab 0 is the waiting tab. Other tab numbers take the second branch of these conditions, and
  // tab 2 also gets confirmState and deliverPersonId.
  const onWaiting = c.tab === 0
  // Wraps a single id as a list so that productIds, colorIds and sizeIds are arrays on every tab.
  // Id 5 gives [5], and 0 is kept as [0], while '', undefined and null give an empty list rather
  // than a list holding a blank.
  const one = (v: any) => (v === '' || v === undefined || v === null ? [] : [v])
  // The waiting tab chooses products, colours and sizes as multi lists, the other tabs as single
  // picks, so the list keys read different state fields. With a date range D1 to D2, tab 0 sends
  // startDeliveryDate D1 and endDeliveryDate D2 with startDate and endDate blank; the other tabs
  // do the reverse.
  const r: SearchRecord = {
    keyword: s.keyword,
    productId: s.product.f_id,
    color: onWaiting ? '' : s.color.f_id,
    size: onWaiting ? '' : s.size.f_id,
    productIds: onWaiting ? ids(s.select_products) : one(s.product.f_id),
    colorIds: onWaiting ? ids(s.select_color) : one(s.color.f_id),
    sizeIds: onWaiting ? ids(s.select_size) : one(s.size.f_id),
    staffId: s.staff.f_id, shopId: onWaiting ? s.shop.f_id : '', cusId: s.cus.f_id, kcType: onWaiting ? s.kcType.f_id : '',
    // The one date row reads 开始交货日期 on the waiting tab and 开单日期 on the shipped tab.
    startDate: onWaiting ? '' : s.start_time, endDate: onWaiting ? '' : s.end_time,
    startDeliveryDate: onWaiting ? s.start_time : '', endDeliveryDate: onWaiting ? s.end_time : '',
    expressNo: onWaiting ? '' : s.expressNo,
    confirmState: c.tab === 2 ? s.state_value.f_id : '',
    isPrint: onWaiting ? s.state_value.f_id : '',
    remark: s.remark, orderRemark: onWaiting ? '' : s.orderRemark,
    wareId: onWaiting ? s.ware.f_id : '',
    years: ids(s.select_year), seasonIds: ids(s.select_season), bandIds: ids(s.select_band),
    productLableId: onWaiting ? s.tag.f_id : '', deliverPersonId: c.tab === 2 ? s.jinbang_value.f_id : '',
    province_name: s.province_name, city_name: s.city_name, county_name: s.county_name,
  }
  // Unlike the keys above, which are blanked when they do not apply, isRef is absent altogether
  // outside the waiting tab.
  if (onWaiting) r.isRef = s.isRef
  return r
}

/**
 * Each entry ties a group of screen names to the builder they share. A screen listed here skips
 * the row-driven path completely, including the extra start_date and end_date given to names
 * ending in 报表, so 控货报表 gets just the keys written in its entry.
 */
const BUILDERS: [string[], Builder][] = [
  [['销售单', '销售退货单'], tickets],
  [['收款单'], (s) => ({ cus: pick(s.cus), start_time: s.start_time, end_time: s.end_time, type_id: s.type_value.f_id, group_id: s.cusType.f_id })],
  [['销售订货', '订货单', 'Orvel开单'], (s) => ({
    keyword: s.keyword, ...lines(s), cus: pick(s.cus),
    productId: s.product.f_id, colorId: s.color.f_id, sizeId: s.size.f_id, cusId: s.cus.f_id,
    min_money: s.min_money, max_money: s.max_money,
    stateIds: ids(s.select_sale_state), staffIds: ids(s.select_staff), orderSource: s.type_value.f_id,
    beginDate: s.start_time, endDate: s.end_time, isArrears: s.filterAbnormal,
  })],
  // Merged into the summary's own query: no date keys here, or the hub's dates would be cleared.
  [['销售汇总'], (s) => ({
    staffIds: ids(s.select_staff), ...lines(s), productId: s.product.f_id, colorId: s.color.f_id, sizeId: s.size.f_id,
    createUserId: s.create_user.f_id, auditUserIds: ids(s.select_shr), remark: s.remark, cusTypes: ids(s.select_cus_type),
    cusArea: s.cusArea, isAbnormal: s.isAbnormal,
  })],
  [['采购订单', '采购入库单', '采购退货单', '采购返修', '付款单', '采购调价单'], (s) => ({
    firm: pick(s.firm), brand: pick(s.brand), ...lines(s), keyWords: s.product.f_name,
    start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, ware_id: s.ware.f_id,
    state_ids: ids(s.select_sale_state), remark: s.remark, min_batch: s.min_batch, max_batch: s.max_batch,
    orderSource: s.type_value.f_id, sourceId: s.sourceId,
  })],
  [['挂出单', '挂入单', '还出单', '还入单', '挂出报表', '挂入报表'], (s) => ({
    // 挂入单 has no 对象 row; its free text names the party instead.
    member: pick(s.member), start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, happenObject: s.remark,
  })],
  [['商品管理'], (s) => ({
    brand: pick(s.brand), firm: pick(s.firm), start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, remark: s.remark,
    createuser_id: idOr(s.staff, 0), create_start_date: s.start_intime, create_end_date: s.end_intime,
    state_id: idOr(s.state_value, null), class_id: idOr(s.classify, null), tagIds: s.select_tags.ids.length ? ids(s.select_tags) : null,
    years: ids(s.select_year), season_ids: ids(s.select_season), bandIds: ids(s.select_band), saleType: s.type_value.f_id,
    isNotExistShowImg: s.isNotExistShowImg, isNotExistColorImg: s.isNotExistColorImg, product_ids: ids(s.select_products),
  })],
  [['要货单'], (s) => ({
    keyword: s.keyword, ...lines(s), productId: s.product.f_id, colorId: s.color.f_id, sizeId: s.size.f_id,
    beginDate: s.start_time, endDate: s.end_time,
  })],
  [['仓位查询'], (s) => ({ productIds: ids(s.select_products) })],
  [['库存流水'], (s) => ({
    ...lines(s), wareId: pick(s.ware), typeId: pick(s.waterType), keyword: s.keyword, start_time: s.start_time, end_time: s.end_time,
    warePlaceId: s.warePlace.id,
  })],
  [['库存查询'], (s) => ({ keyword: s.keyword, firm: pick(s.firm), brand: pick(s.brand), ...lines(s), ware_id: s.ware.f_id })],
  [['门店调出', '门店调入'], (s) => ({
    shop: pick(s.shop), start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, shiftIds: s.shiftIds, cus_id: s.cus.f_id,
    inware_ids: ids(s.select_in_ware), outware_ids: ids(s.select_out_ware), ...lines(s), state_idone: s.state_value.f_id,
  })],
  [['仓库调拨'], (s) => ({
    start_time: s.start_time, end_time: s.end_time, in_wareId: s.ware.f_id, out_wareId: s.outware.f_id, key_word: s.keyword,
    operator_id: s.staff.f_id, ...lines(s),
  })],
  [['欠货统计'], (s) => ({
    keyword: s.keyword, supplyId: s.firm.f_id, startDate: s.start_time, endDate: s.end_time, productId: s.product.f_id,
    color: s.color.f_id, size: s.size.f_id, staffId: s.staff.f_id, shopId: s.shop.f_id, cusId: s.cus.f_id,
    startDeliveryDate: s.start_intime, endDeliveryDate: s.end_intime, shipWay: s.state_value.f_id,
  })],
  [['采购收货', '采购明细', '调拨收货', '调拨明细', '销售发货', '销售明细', '调拨发货'], dispatch],
  [['退货收货', '退货收货明细', '退货发货', '退货发货明细'], (s) => ({ cus: pick(s.cus), ...productLists(s) })],
  [['订货发货'], orderDeliver],
  [['采购批量收货'], (s) => ({
    brandId: s.brand.f_id, colorId: s.color.f_id, sizeId: s.size.f_id, productId: s.product.f_id, startDate: s.start_time,
    endDate: s.end_time, operateId: s.rec_man.f_id, orderId: s.keyword, sourceId: s.batchkeyword, wareId: s.ware.f_id,
  })],
  [['新增批量收货'], (s) => ({ brandId: s.brand.f_id, keyword: s.keyword })],
  [['库存调整', '库存调整明细'], (s) => ({
    start_time: s.start_time, end_time: s.end_time, orderId: s.min_batch, product: s.product.f_id, color: s.color.f_id, size: s.size.f_id,
  })],
  [['库存盘点单'], (s) => ({
    ware: s.ware.f_id === '' ? { ...s.ware, f_id: 0 } : pick(s.ware), start_time: s.start_time, end_time: s.end_time, keyword: s.keyword,
    ...lines(s), orderId: s.min_batch, state_id: s.state_value.f_id, warePlaceId: s.warePlace.id,
  })],
  [['仓位全盘'], (s) => ({
    ware: pick(s.ware), warePlaceId: s.warePlace.id, start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, ...lines(s),
  })],
  [['全部盘点查询'], (s) => ({ keyword: s.keyword, filterZero: s.filterAbnormal })],
  [['客户管理'], (s) => ({
    staff: pick(s.staff), ids: ids(s.select_shop), region: s.province_name + s.city_name + s.county_name, cardId: s.card_value.f_id,
    membershipStartTime: s.start_time, membershipEntTime: s.end_time, startCreateTime: s.start_intime, endCreateTime: s.end_intime,
  })],
  [['员工管理'], (s) => ({ keyword: s.keyword })],
  [['厂商管理'], (s) => ({ firmType: pick(s.firmType), keyword: s.keyword })],
  [['公司消息'], (s) => ({ keyword: s.keyword, start_time: s.start_time, end_time: s.end_time })],
  [['控货报表'], (s) => ({
    province: s.province_name, city: s.city_name, county: s.county_name, address: s.keyword, startTime: s.start_time, endTime: s.end_time,
    onlyControl: !s.filterAbnormal,
  })],
  [['控货报表客户详情'], (s) => ({ startTime: s.start_time, endTime: s.end_time })],
  [['店铺业绩'], (s) => ({ shopIds: ids(s.select_shop) })],
  [['店员分析'], (s) => ({ shopIds: ids(s.select_shop), staffIds: ids(s.select_staff) })],
  [['收款单统计'], (s) => ({ staffIds: ids(s.select_staff), cusIds: s.cus.f_id, payType: s.receivePay.f_id, keyWords: s.remark })],
  [['分销记录', '积分统计', '转出申请', '转出记录'], productLists],
  [['活动管理', '调价单', '优惠券管理', '主推款设置'], (s) => ({
    shop: pick(s.shop), start_time: s.start_time, end_time: s.end_time, keyword: s.keyword, type_id: idOr(s.type_value, 0),
    cusId: s.cus.f_id, shopId: s.shop.f_id,
  })],
  [['网店报表'], (s) => ({
    startDate: s.start_time, endDate: s.end_time, staffId: s.staff.f_id, masterId: s.master.f_id, orderId: s.orderId,
    customerName: s.customerName, recipients: s.recipients, afterId: s.afterId, keyword: s.keyword,
  })],
  [['货品选择'], (s) => ({
    brand: pick(s.brand), minPrice: s.min_money, maxPrice: s.max_money, bandId: s.band.f_id, productLables: ids(s.select_tags),
    season_ids: s.season.f_id, year_id: s.year.f_id,
  })],
  [['货盘货品选择'], (s) => ({ brandId: s.brand.f_id, classId: s.classify.f_id, yearId: s.year.f_id, seasonId: s.season.f_id, styleId: s.style.f_id })],
  [['货盘搭配选择'], (s) => ({ groupId: s.matchGroup.f_id, placeId: s.place.f_id })],
]

/**
 * Flattened once at module load, so a lookup needs no search through the groups. If a name stood
 * in two groups, the later entry would win.
 */
const BY_NAME = new Map<string, Builder>()
for (const [names, b] of BUILDERS) for (const n of names) BY_NAME.set(n, b)

// ---------- screens whose host sends the record on whole ----------

const MULTI_KEYS: Record<string, string> = {
  select_order_type: 'orderTypes', select_order_state: 'stateIds', select_shop: 'shopIds', select_supply: 'supplyIds',
  select_ware: 'wareIds', select_jbr: 'handlerIds', select_zdr: 'createUserIds', select_shr: 'auditUserIds', select_brand: 'brandIds',
  select_staff: 'staffIds', select_order_source: 'orderSources', select_shop_type: 'shopTypes', select_cus_type: 'cusTypes',
  select_vip: 'cardIds', select_deliver_type: 'shipWays', select_deliver_man: 'deliverManIds', select_cus: 'cusIds',
  select_class: 'classIds', select_in_shop: 'inShopIds', select_out_shop: 'outShopIds', select_in_ware: 'inWareIds',
  select_out_ware: 'outWareIds', select_out_man: 'outManIds', select_rec_man: 'recManIds', select_pdr: 'checkManIds',
  select_products: 'productIds', select_tags: 'tagIds', select_designer: 'designerIds', select_color: 'colorIds',
  select_size: 'sizeIds', select_year: 'yearIds', select_season: 'seasonIds', select_band: 'bandIds',
}
/**
 * State field to request key for single choices, sent as the bare f_id. A field missing from this
 * table is skipped by recordOfRows, so a new single row needs an entry here before its value goes
 * out.
 */
const SINGLE_KEYS: Record<string, string> = {
  itemNo: 'productId', color: 'colorId', size: 'sizeId', type_value: 'typeId', year: 'yearId', state_value: 'stateId',
  shop: 'shopId', staff: 'staffId', cus: 'cusId', receivePay: 'payType',
}
/**
 * Unlike the choice tables, this one is only for renaming: a text or range field not listed still
 * goes out under its own field name.
 */
const TEXT_KEYS: Record<string, string> = {
  keyword: 'keyword', remark: 'remark', ordersn_value: 'orderSn', title_value: 'title',
  min_batch: 'startOrderId', max_batch: 'endOrderId', min_salenum: 'startSaleNum', max_salenum: 'endSaleNum',
  min_money: 'startMoney', max_money: 'endMoney', minNum: 'minNum', maxNum: 'maxNum', minAmount: 'minAmount', maxAmount: 'maxAmount',
  startSourceDoc: 'startSourceDoc', endSourceDoc: 'endSourceDoc',
}
/**
 * Each date pair maps to a list of key pairs, because one range may have to go out under more than
 * one name.
 */
const DEFAULT_DATE_KEYS: Record<DatePair, [string, string][]> = {
  time: [['startTime', 'endTime']],
  intime: [['startInTime', 'endInTime']],
  outtime: [['startOutTime', 'endOutTime']],
  delivery: [['startDeliveryDate', 'endDeliveryDate']],
  cancel: [['startCancelDate', 'endCancelDate']],
}
/** The date keys each report's request names where they differ from the default. */
const DATE_KEYS: Record<string, Partial<Record<DatePair, [string, string][]>>> = {
  采购汇总报表: { time: [['start_date', 'end_date']] },
  采购明细报表: { time: [['start_date', 'end_date']] },
  门店收款汇总报表: { time: [['startDate', 'endDate']] },
  调拨汇总报表: { time: [['start_date', 'end_date']] },
  调拨明细报表: { time: [['start_date', 'end_date']] },
  按店员报表: { time: [['startTime', 'endTime'], ['startDate', 'endDate']] },
  按厂商报表: { time: [['startTime', 'endTime'], ['startDate', 'endDate']] },
  按品牌报表: { time: [['startTime', 'endTime'], ['startDate', 'endDate']] },
  按商品报表: { time: [['startTime', 'endTime'], ['startDate', 'endDate']] },
  按客户报表: { time: [['startTime', 'endTime'], ['startDate', 'endDate']] },
  业绩汇总报表: { intime: [['startDate', 'endDate']] },
  门店进销存报表: { intime: [['startDate', 'endDate']] },
  销售方式报表: { intime: [['startDate', 'endDate']] },
  收款汇总报表: { intime: [['startDate', 'endDate']] },
  收款报表: { intime: [['startDate', 'endDate']] },
  收款明细报表: { time: [['startDate', 'endDate']], outtime: [['startPayDate', 'endPayDate']] },
  库存流水汇总报表: { intime: [['startDate', 'endDate']] },
  全部盘点汇总报表: { time: [['startDate', 'endDate']], intime: [['startAuditDate', 'endAuditDate']] },
  全部盘点明细报表: { time: [['startDate', 'endDate']], intime: [['startAuditDate', 'endAuditDate']] },
  部分盘点汇总报表: { time: [['startDate', 'endDate']], intime: [['startAuditDate', 'endAuditDate']] },
  部分盘点明细报表: { time: [['startDate', 'endDate']], intime: [['startAuditDate', 'endAuditDate']] },
  地域报表: { time: [['startCreateTime', 'endCreateTime']], intime: [['startTime', 'endTime']] },
}

/** The record of the rows shown now, under the report requests' own names. */
export function recordOfRows(s: FilterState, c: RowCtx, rows: RowDef[]): SearchRecord {
  // Starts empty and gains keys only from the rows passed in, which is what keeps values of hidden
  // rows out. When two rows map to the same key, the later row overwrites the earlier one.
  const r: SearchRecord = {}
  // Remembers the first date row in display order, for the report alias after the loop.
  let firstDate: [string, string] | null = null
  for (const row of rows) {
    switch (row.kind) {
      case 'multi':
        // Fields without a request key are left out without an error. A listed field with nothing
        // ticked still sends an empty list.
        if (MULTI_KEYS[row.field]) r[MULTI_KEYS[row.field]] = ids(readPath(s, row.field))
        break
      case 'single':
        // A shop row with tick boxes takes its ids from shopCheckList, not from the row's own
        // field. This test comes first, so such a row sends shopIds and never the single shopId.
        if (row.shopTick) r.shopIds = s.shopCheckList.map((x) => x.f_id)
        else if (SINGLE_KEYS[row.field]) r[SINGLE_KEYS[row.field]] = readPath(s, row.field).f_id
        break
      case 'product':
        // Only the product's id is sent from this row; colour and size come from rows of their
        // own.
        r.productId = s.product.f_id
        break
      case 'text':
        // For example min_batch goes out as startOrderId, while a field absent from the table
        // keeps its name.
        r[TEXT_KEYS[row.field] ?? row.field] = readPath(s, row.field)
        break
      case 'range':
        // Both ends are separate state fields and are renamed one by one: min_money and max_money
        // become startMoney and endMoney.
        for (const f of row.fields) r[TEXT_KEYS[f] ?? f] = readPath(s, f)
        break
      case 'date': {
        // The pair names two state fields; a and b are field names, not the dates themselves.
        const [a, b] = DATE_FIELDS[row.pair]
        // A screen's own entry replaces the default for that pair and is not added to it. A time
        // row on 按店员报表 writes startTime, endTime, startDate and endDate. On 业绩汇总报表 only intime is
        // overridden, so a time row there would still use startTime and endTime.
        for (const [ka, kb] of DATE_KEYS[c.name]?.[row.pair] ?? DEFAULT_DATE_KEYS[row.pair]) {
          r[ka] = s[a]
          r[kb] = s[b]
        }
        // Assigned once, so later date rows do not replace it. A blank range also counts: the
        // stored array is truthy even when both dates are empty.
        firstDate ??= [s[a], s[b]]
        break
      }
      case 'chips':
        // One row carries several flags, each under its own field name. The strict comparison
        // turns an unset flag into false, so the host gets a boolean for each chip.
        for (const chip of row.chips) r[chip.field] = s[chip.field] === true
        break
      case 'tick':
      case 'switch':
        // Sent raw under the state field's own name, without the conversion to a boolean that
        // chips get.
        r[row.field] = s[row.field]
        break
      case 'region':
        r.cusArea = s.cusArea
        break
      case 'province':
        // Three separate keys here, whereas a region row sends one joined text as cusArea.
        r.province = s.province_name
        r.city = s.city_name
        r.county = s.county_name
        break
      default:
        break
    }
  }
  // The report pages take the panel's first date range as their own (start_date, end_date).
  if (firstDate && c.name.endsWith('报表') && r.start_date === undefined) {
    // An alias beside the screen's own date keys, so 业绩汇总报表 can carry startDate and start_date
    // together. A report such as 采购汇总报表, whose time row already wrote start_date, keeps that
    // value; even an empty string counts as written, since only undefined passes the test.
    r.start_date = firstDate[0]
    r.end_date = firstDate[1]
  }
  return r
}

/**
 * Compared with the form name in the context, not with the screen name: both forms belong to
 * 销售汇总报表.
 */
const UNIFIED_FORMS = ['订货汇总(统发)', '订货明细(统发)']

function wholeRecord(s: FilterState, c: RowCtx): SearchRecord {
  // The row record has to come first, because the blocks below overwrite or extend it with
  // Object.assign. Those additions read the state directly, so their keys are present whether or
  // not a matching row is shown.
  const r = recordOfRows(s, c, rowsFor(c))
  // The form name is tested as well because other forms of this report send the plain row record.
  // The brand pick is copied along with its ids array, so the page's handling of that list does
  // not touch the panel's own selection.
  if (c.name === '销售汇总报表' && UNIFIED_FORMS.includes(c.form)) {
    // The page renames these itself (startOrderSn, startDeliveryDate, crtBys/crtByIds, BrandIds, stateIds).
    Object.assign(r, {
      startOrderId: s.min_batch, startOutTime: s.start_outtime, endOutTime: s.end_outtime, createUserId: ids(s.select_zdr),
      select_brand: { ...s.select_brand, ids: ids(s.select_brand) }, shipWays: ids(s.select_deliver_type), stateIdss: s.state_value.f_id,
    })
  }
  // Empty choices go out as empty lists, which can replace an earlier value in a merge where a
  // missing key could not. A filter added to this screen has to be listed here too, to be
  // clearable in the same way.
  if (c.name === '主推款监控') {
    // Merged into the page's query: every key goes out so a cleared choice replaces the earlier one.
    Object.assign(r, {
      shopIds: ids(s.select_shop), staffIds: ids(s.select_staff), productId: s.product.f_id, colorIds: ids(s.select_color),
      brandIds: ids(s.select_brand), yearIds: ids(s.select_year), seasonIds: ids(s.select_season), classIds: ids(s.select_class),
      bandIds: ids(s.select_band), tagIds: ids(s.select_tags),
    })
  }
  // Tags are sent as productLables here, while the row table names the same choice tagIds; a
  // visible tag row therefore puts both keys in the record.
  if (c.name === '销售榜单(统发)') {
    // An empty product id is turned into null, and other values pass unchanged. The row record
    // would have sent the empty string, so this must run after it.
    Object.assign(r, {
      productId: s.product.f_id === '' ? null : s.product.f_id, shopIds: ids(s.select_shop), brandIds: ids(s.select_brand),
      classIds: ids(s.select_class), productLables: ids(s.select_tags), seasonIds: ids(s.select_season), yearIds: ids(s.select_year),
      bandIds: ids(s.select_band),
    })
  }
  // Sent even when no shop row is shown, as an empty list if nothing is chosen.
  if (c.name === '类别统计') r.shopIds = ids(s.select_shop)
  return r
}

/** The record 查询 emits for the screen now shown. */
export function buildSearchObj(s: FilterState, c: RowCtx): SearchRecord {
  // The match is exact on the screen name. Names without a builder, including the empty name used
  // when the host gives no type_name, fall through to the record built from the visible rows.
  const b = BY_NAME.get(c.name)
  return b ? b(s, c) : wholeRecord(s, c)
}
