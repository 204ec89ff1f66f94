/** Blocks of the report detail screens (the report group's name followed by "报表"). */
import type { RowCtx, RowDef } from './rows'
import { and, batch, chips, date, form, multi, not, range, region, report, single, tab, text } from './rows'

/**
 * These two form names split the sales summary into two layouts. A name added here moves that form
 * from the plain rows to the unified ones, because `plain` is defined as the negation of the same
 * test.
 */
const UNIFIED = ['订货明细(统发)', '订货汇总(统发)']
const isUnified = form(...UNIFIED)
/**
 * The helpers from here to `checker` are functions, so each block gets its own row object. Those
 * that take `o` pass it on as row options, which lets a block attach a condition or a flag such as
 * `required`.
 */
const remark = () => text('备注', 'remark', '请输入备注')
const shop = (o = {}) => multi('门店', 3, 'select_shop', o)
const staff = () => multi('店员', 10, 'select_staff')
const supply = () => multi('厂商', 4, 'select_supply')
const ware = () => multi('仓库', 5, 'select_ware')
const brand = (o = {}) => multi('品牌', 9, 'select_brand', o)
const maker = () => multi('制单人', 7, 'select_zdr')
const auditor = () => multi('审核人', 8, 'select_shr')
const classes = (o = {}) => multi('类别', 18, 'select_class', o)
const cus = () => multi('客户', 17, 'select_cus')
const colors = (o = {}) => multi('颜色', 30, 'select_color', o)
const sizes = (o = {}) => multi('尺码', 31, 'select_size', o)
/**
 * Takes no options, so `salesSummary`, which needs its batch range on the plain forms only, spells
 * the same two fields out by hand. A change of field names has to be made in both places.
 */
const batchRange = () => range('批次从', ['min_batch', 'max_batch'])
const checker = () => multi('盘点人', 26, 'select_pdr')

/**
 * Applied to 商品, 颜色, 尺码 and, through `purchaseRows`, 品牌. The summary therefore draws 16 rows on
 * the 采购明细 form and 12 on others.
 */
const purchaseDetailForm = { show: form('采购明细') }
// The purchase reports share their rows after the goods rows; the summary shows the goods and 品牌 only on its detail form.
const purchaseRows = (goods: object = {}): RowDef[] => [
  multi('单据类型', 1, 'select_order_type'),
  multi('状态', 2, 'select_order_state'),
  date('开单日期从'),
  shop(),
  supply(),
  ware(),
  date('入库日期从', 'intime'),
  multi('经办人', 6, 'select_jbr'),
  maker(),
  auditor(),
  brand(goods),
  chips([['显示待审核', 'stayAudit']]),
]

const purchaseSummary: RowDef[] = [
  batchRange(),
  report('商品', purchaseDetailForm),
  colors(purchaseDetailForm),
  sizes(purchaseDetailForm),
  ...purchaseRows(purchaseDetailForm),
]

/**
 * Calling `purchaseRows` without an argument leaves 品牌 unconditional, so this screen shows its
 * goods rows whatever form is current.
 */
const purchaseDetail: RowDef[] = [batchRange(), report('商品'), ...purchaseRows()]

/**
 * `plain` and `unified` are opposites, so a row tagged with one is never drawn beside a row tagged
 * with the other. That is what allows the block below to list 状态, 店员, 客户 and 制单人 twice.
 */
const plain = { show: not(isUnified) }
const unified = { show: isUnified }
/**
 * Narrower than `unified`: it matches one of the two unified forms, so the goods rows are added on
 * top of the unified rows rather than replacing them.
 */
const unifiedDetail = { show: form('订货明细(统发)') }
/**
 * Holds two complete layouts in one list. A plain form gets the first 19 rows, 订货汇总(统发) gets 7 of
 * the rest, and 订货明细(统发) gets those 7 plus 商品, 颜色, 尺码 and 品牌, 11 in all. A row added without a
 * condition would show up in both layouts.
 */
const salesSummary: RowDef[] = [
  // the sales summary forms
  range('批次从', ['min_batch', 'max_batch'], '到', plain),
  multi('单据类型', 1, 'select_order_type', plain),
  multi('单据来源', 11, 'select_order_source', plain),
  multi('门店类型', 12, 'select_shop_type', plain),
  multi('客户类型', 13, 'select_cus_type', plain),
  region(plain),
  multi('会员等级', 14, 'select_vip', plain),
  multi('发货方式', 15, 'select_deliver_type', plain),
  multi('发/收货人', 16, 'select_deliver_man', plain),
  multi('状态', 2, 'select_order_state', plain),
  text('备注', 'remark', '请输入备注', plain),
  multi('店员', 10, 'select_staff', plain),
  multi('客户', 17, 'select_cus', plain),
  range('数量从', ['min_salenum', 'max_salenum'], '到', plain),
  range('金额从', ['min_money', 'max_money'], '到', plain),
  date('发/收货日期从', 'outtime', plain),
  multi('制单人', 7, 'select_zdr', plain),
  multi('审核人', 8, 'select_shr', plain),
  chips([['过滤作废', 'filterAbnormal'], ['只查异常单', 'isAbnormal'], ['显示待审核', 'stayAudit']], plain),
  // the unified-delivery order forms
  batch(unified),
  single('状态', 6, 'state_value', unified),
  multi('店员', 10, 'select_staff', unified),
  multi('客户', 17, 'select_cus', unified),
  multi('制单人', 7, 'select_zdr', unified),
  multi('发货方式', 15, 'select_deliver_type', unified),
  report('商品', unifiedDetail),
  colors(unifiedDetail),
  sizes(unifiedDetail),
  brand(unifiedDetail),
  chips([['过滤已作废', 'filterAbnormal'], ['只查异常单', 'isAbnormal']], unified),
]

/**
 * Unlike the summary, nothing here depends on the form, so the full list is drawn each time.
 */
const salesDetail: RowDef[] = [
  batchRange(),
  report('商品'),
  colors(),
  sizes(),
  multi('单据类型', 1, 'select_order_type'),
  multi('状态', 2, 'select_order_state'),
  multi('单据来源', 11, 'select_order_source'),
  remark(),
  multi('门店类型', 12, 'select_shop_type'),
  multi('客户类型', 13, 'select_cus_type'),
  region(),
  multi('会员等级', 14, 'select_vip'),
  multi('发货方式', 15, 'select_deliver_type'),
  multi('发/收货人', 16, 'select_deliver_man'),
  supply(),
  staff(),
  cus(),
  date('发/收货日期从', 'outtime'),
  maker(),
  auditor(),
  brand(),
  classes(),
  chips([['过滤作废', 'filterAbnormal'], ['只查异常单', 'isAbnormal'], ['显示待审核', 'stayAudit']]),
]

/**
 * Shared by the order and the customer statement reports, four blocks in all, so a chip added here
 * appears on each of them. The fields are the ones the sales chips use, under a wider label.
 */
const orderChips = () => chips([['过滤已取消/已作废', 'filterAbnormal'], ['只查异常单', 'isAbnormal']])
/**
 * Delivery and cancellation dates go to `delivery` and `cancel`, fields of their own, so both
 * periods can be set in one query.
 */
const salesOrderSummary: RowDef[] = [
  batch(),
  multi('状态', 2, 'select_order_state'),
  date('交货日期从', 'delivery'),
  staff(),
  cus(),
  maker(),
  date('取消日期从', 'cancel'),
  multi('发货方式', 15, 'select_deliver_type'),
  remark(),
  orderChips(),
]

const salesOrderDetail: RowDef[] = [
  batch(),
  report('商品'),
  colors(),
  sizes(),
  multi('状态', 2, 'select_order_state'),
  date('交货日期从', 'delivery'),
  staff(),
  cus(),
  maker(),
  multi('发货方式', 15, 'select_deliver_type'),
  remark(),
  brand(),
  classes(),
  date('取消日期从', 'cancel'),
  orderChips(),
]

/**
 * Either of two form names turns the detail rows on, so the plain and the unified-delivery
 * statement behave alike.
 */
const statementDetailForm = { show: form('客户对账明细', '对账明细(统发)') }
/**
 * Draws 11 rows on a summary form; on a detail form 品牌, 类别 and the linked batch range come in just
 * before the chips, making 14. The linked range has its own pair of fields because 批次从 is on
 * screen at the same time.
 */
const statementSummary: RowDef[] = [
  batchRange(),
  multi('单据类型', 1, 'select_order_type'),
  shop(),
  staff(),
  maker(),
  auditor(),
  remark(),
  multi('客户类型', 13, 'select_cus_type'),
  region(),
  single('款号', 23, 'itemNo'),
  brand(statementDetailForm),
  classes(statementDetailForm),
  range('关联批次从', ['startSourceDoc', 'endSourceDoc'], '到', statementDetailForm),
  orderChips(),
]

/**
 * Not simply the summary with more rows: it opens with 客户 and the order date, which the summary
 * lacks, and takes one batch instead of a range. Colour and size are single choices here, stored
 * in `color` and `size`.
 */
const statementDetail: RowDef[] = [
  cus(),
  date('开单日期从'),
  batch(),
  multi('单据类型', 1, 'select_order_type'),
  shop(),
  staff(),
  maker(),
  auditor(),
  remark(),
  multi('客户类型', 13, 'select_cus_type'),
  region(),
  single('款号', 23, 'itemNo'),
  single('颜色', 1, 'color'),
  single('尺码', 2, 'size'),
  brand(),
  classes(),
  orderChips(),
]

// The two transfer reports share everything from the order date on.
const transferTail = (): RowDef[] => [
  date('开单日期从'),
  multi('调出门店', 20, 'select_out_shop'),
  multi('调入门店', 19, 'select_in_shop'),
  multi('调出仓库', 22, 'select_out_ware'),
  multi('调入仓库', 21, 'select_in_ware'),
  date('发货日期从', 'outtime'),
  date('收货日期从', 'intime'),
  multi('发货人', 23, 'select_out_man'),
  multi('收货人', 24, 'select_rec_man'),
  maker(),
  auditor(),
  chips([['过滤拒收', 'isFilter']]),
]

/**
 * 商品 must stay the third row. `suggestionOffset` in screens.ts returns 300 instead of 200 for this
 * screen because of that position, so moving the row would leave the floating suggestions at the
 * wrong height.
 */
const transferSummary: RowDef[] = [
  batchRange(),
  multi('状态', 2, 'select_order_state'),
  report('商品'),
  colors(),
  sizes(),
  multi('单据类型', 1, 'select_order_type'),
  ...transferTail(),
]

/**
 * 单据类型 is a single choice stored in `type_value`, whereas the summary takes several in
 * `select_order_type`. 商品 comes second here, which suits the ordinary suggestion offset of 200.
 */
const transferDetail: RowDef[] = [
  batchRange(),
  report('商品'),
  multi('状态', 2, 'select_order_state'),
  single('单据类型', 5, 'type_value'),
  ...transferTail(),
]

/**
 * Generic fields carry other meanings here: `min_money` and `max_money` hold the purchase price,
 * `filterAbnormal` stands for 过滤0库存 and `isAbnormal` for 过滤停用商品. Judge a value by its screen, not
 * by its field name.
 */
const stockDetail: RowDef[] = [
  shop(),
  report('商品'),
  supply(),
  ware(),
  range('销量从', ['min_salenum', 'max_salenum']),
  range('采购价从', ['min_money', 'max_money']),
  brand(),
  colors(),
  sizes(),
  single('年份', 28, 'year'),
  remark(),
  classes(),
  multi('设计师', 29, 'select_designer'),
  chips([['过滤0库存', 'filterAbnormal'], ['过滤停用商品', 'isAbnormal']]),
]

/**
 * 操作人 is the staff picker under another label: it uses the same number and the same `select_staff`
 * field as `staff()`, written out because that helper has a fixed label.
 */
const stockFlow: RowDef[] = [
  batch(),
  report('商品'),
  multi('单据类型', 1, 'select_order_type'),
  shop(),
  supply(),
  ware(),
  multi('操作人', 10, 'select_staff'),
  date('操作日期从', 'intime'),
  brand(),
  colors(),
  sizes(),
]

const stocktakeDetailForm = { show: form('全部盘点明细', '部分盘点明细') }
// A stocktake's gain is booked below zero where stock was short.
const gain = (input: 'digit' | 'number') => [
  range('盈亏数从', ['minNum', 'maxNum'], '至', { input, signed: true }),
  range('盈亏金额从', ['minAmount', 'maxAmount'], '至', { input, signed: true }),
]
/**
 * Goods rows wait for a detail form, while the remaining rows are unconditional. The batch is one
 * typed value in `ordersn_value`, not the range the partial stocktakes use.
 */
const fullSummary: RowDef[] = [
  text('批次', 'ordersn_value', '请输入', { input: 'number' }),
  report('商品', stocktakeDetailForm),
  colors(stocktakeDetailForm),
  sizes(stocktakeDetailForm),
  text('标题', 'title_value', '请输标题'),
  checker(),
  multi('状态', 2, 'select_order_state'),
  date('盘点日期从'),
  shop(),
  ware(),
  ...gain('digit'),
  maker(),
  auditor(),
  date('审核日期从', 'intime'),
]
/**
 * Repeats the summary's order with the goods rows always on, colour and size as single choices,
 * and the gain ranges typed with `number` instead of `digit`. A row added to one block has to be
 * added to the other by hand.
 */
const fullDetail: RowDef[] = [
  text('批次', 'ordersn_value', '请输入', { input: 'number' }),
  report('商品'),
  single('颜色', 1, 'color'),
  single('尺码', 2, 'size'),
  text('标题', 'title_value', '请输标题'),
  checker(),
  multi('状态', 2, 'select_order_state'),
  date('盘点日期从'),
  shop(),
  ware(),
  ...gain('number'),
  maker(),
  auditor(),
  date('审核日期从', 'intime'),
]
/**
 * A partial stocktake has no title or status row, and this summary has no goods rows on any form.
 */
const partSummary: RowDef[] = [batchRange(), checker(), date('盘点日期从'), shop(), ware(), ...gain('digit'), maker(), auditor(), date('审核日期从', 'intime')]
const partDetail: RowDef[] = [
  batchRange(),
  report('商品'),
  colors(),
  sizes(),
  checker(),
  date('盘点日期从'),
  shop(),
  ware(),
  ...gain('number'),
  maker(),
  auditor(),
  date('审核日期从', 'intime'),
]

/**
 * Turns a flag of `showParams` into a row condition. The double negation yields a plain boolean,
 * and the optional chaining makes an absent `showParams` hide the row instead of throwing.
 */
const sp = (k: 'shopGroup' | 'staffGroup' | 'productGroup' | 'colorGroup') => (c: RowCtx) => !!c.showParams?.[k]
/**
 * Grouping flags decide most rows. With only `productGroup` set on tab 1, the screen shows 商品款号,
 * 品牌, 年份, 季节 and 类别; 颜色 needs `colorGroup` as well. 波段 and 标签 ignore the flags and follow the tab,
 * so on tab 0 with no flags they are the only rows.
 */
const mainPush: RowDef[] = [
  shop({ show: sp('shopGroup') }),
  multi('店员', 10, 'select_staff', { show: sp('staffGroup') }),
  { kind: 'product', label: '商品款号', placeholder: '请输入商品名称或款号', search: 'productInput', show: sp('productGroup') },
  colors({ show: and(sp('productGroup'), sp('colorGroup')) }),
  brand({ show: sp('productGroup') }),
  multi('年份', 32, 'select_year', { show: sp('productGroup') }),
  multi('季节', 33, 'select_season', { show: sp('productGroup') }),
  classes({ show: sp('productGroup') }),
  multi('波段', 34, 'select_band', { show: tab(0, 3, 4), pencil: true }),
  multi('标签', 28, 'select_tags', { show: tab(0, 3, 4), pencil: true }),
]

/**
 * A name may occur once across this list, `LIST_BLOCKS` and `STOCK_BLOCKS`: screens.ts throws
 * while loading if it meets a second one. Names in the same array share the very same row objects,
 * so a row meant for one of them needs a condition.
 */
export const REPORT_BLOCKS: [string[], RowDef[]][] = [
  [['采购调价单', '库存调整'], [date('日期从')]],
  [['分销记录', '积分统计', '转出记录', '退货收货明细', '退货发货明细'], [
    { kind: 'product', label: '商品', placeholder: '请输入商品名称', search: 'productInput' },
    single('颜色', 1, 'color'),
    single('尺码', 2, 'size'),
    text('模糊搜索', 'keyword'),
    date('日期从'),
  ]],
  [['转出申请'], [text('模糊搜索', 'keyword')]],
  [['采购汇总报表'], purchaseSummary],
  [['采购明细报表'], purchaseDetail],
  [['销售汇总报表'], salesSummary],
  [['销售明细报表'], salesDetail],
  [['销售订货汇总报表'], salesOrderSummary],
  [['销售订货明细报表'], salesOrderDetail],
  [['客户对账汇总报表'], statementSummary],
  [['客户对账明细报表'], statementDetail],
  [['门店收款汇总报表'], [shop({ required: true }), date('开单日期从')]],
  [['按店员报表'], [shop(), staff(), date('开单日期从')]],
  [['按厂商报表'], [supply(), date('开单日期从')]],
  [['按品牌报表'], [brand(), date('开单日期从')]],
  [['按客户报表'], [cus(), date('日期从')]],
  [['按商品报表'], [date('开单日期从'), report('商品'), shop(), supply(), text('', 'keyword', '请输入商品名称、货号'), brand()]],
  [['调拨汇总报表'], transferSummary],
  [['调拨明细报表'], transferDetail],
  [['库存明细报表'], stockDetail],
  [['库存流水汇总报表'], stockFlow],
  [['业绩汇总报表'], [shop({ required: true }), staff(), date('日期从', 'intime')]],
  [['门店进销存报表', '销售方式报表'], [shop(), date('日期从', 'intime')]],
  [['收款汇总报表', '收款报表'], [single('门店', 4, 'shop', { shopTick: true }), date('日期从', 'intime')]],
  [['收款明细报表'], [
    single('单据类型', 5, 'type_value'),
    single('门店', 4, 'shop'),
    single('店员', 12, 'staff'),
    single('客户', 13, 'cus'),
    date('开单日期从'),
    date('收款日期从', 'outtime'),
  ]],
  [['全部盘点汇总报表'], fullSummary],
  [['全部盘点明细报表'], fullDetail],
  [['部分盘点汇总报表'], partSummary],
  [['部分盘点明细报表'], partDetail],
  [['主推款监控'], mainPush],
]
