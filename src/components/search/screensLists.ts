/** Blocks of the list screens: purchase, warehouse, sales hub, pickers, consignment, transfers, master data. */
import type { RowDef } from './rows'
import { address, always, date, group, member, multi, on, or, and, product, range, single, sw, tab, notTab, text } from './rows'

/**
 * One options object is handed to rows of several blocks (`purchase`, `repair`, `salesOrders`,
 * `online`, `hanging`), so an option added here reaches them all. A row that needs a further
 * condition must get its own object.
 */
const t1 = { show: tab(1) }
/**
 * Builds the product, colour and size rows afresh on each call, all three under one condition, so
 * they appear and vanish together. Callers spread the result into their block; without an argument
 * the trio belongs to tab 1.
 */
const lines = (show = tab(1)) => [product('商品', undefined, { show }), single('颜色', 1, 'color', { show }), single('尺码', 2, 'size', { show })]

/**
 * Three screens share these rows, and the conditions tell them apart. 采购退货单 on tab 0 shows 状态, 仓库,
 * 模糊搜索, 单据来源, 关联批次, 厂商 and 日期从; 采购入库单 on tab 1 drops 状态 and gains the product trio and 品牌.
 */
const purchase: RowDef[] = [
  multi('状态', 25, 'select_sale_state', { show: and(tab(0, 1), (c) => c.name !== '采购入库单') }),
  single('仓库', 7, 'ware', { show: tab(0, 1) }),
  text('模糊搜索', 'keyword', '模糊搜索'),
  ...lines(),
  single('单据来源', 5, 'type_value', { show: and(on('采购退货单'), tab(0)) }),
  text('关联批次', 'sourceId', '请输入', { show: and(on('采购退货单'), tab(0)) }),
  single('厂商', 3, 'firm'),
  single('品牌', 11, 'brand', t1),
  date('日期从'),
]

/**
 * No row admits tab 0, so that tab has an empty area. Tab 1 shows the first four rows and tab 2
 * shows all of them, which is why the two batch texts need separate fields, `keyword` and
 * `batchkeyword`.
 */
const batchReceiving: RowDef[] = [
  date('日期从', 'time', { show: notTab(0) }),
  single('仓库', 7, 'ware', { show: notTab(0) }),
  text('批次查询', 'keyword', '请输入', { show: notTab(0) }),
  single('收货人', 33, 'rec_man', { show: notTab(0) }),
  single('品牌', 11, 'brand', { show: tab(2) }),
  ...lines(tab(2)),
  text('采购批次', 'batchkeyword', '请输入', { show: tab(2) }),
]

/**
 * Both remark rows write `remark`. They can share it because one belongs to tab 1 and the other to
 * tab 0, so they are not drawn together; widening either condition would put two inputs on one
 * value.
 */
const repair: RowDef[] = [
  text('SKU备注', 'remark', '请输入SKU备注', t1),
  product('商品款号', '请输入商品名称或款号', t1),
  single('颜色', 1, 'color', t1),
  single('尺码', 2, 'size', t1),
  text('单据备注', 'remark', '请输入单据备注', { show: tab(0) }),
  single('仓库', 7, 'ware'),
  multi('状态', 25, 'select_sale_state'),
  range('批次从', ['min_batch', 'max_batch']),
  single('厂商', 3, 'firm'),
  date('日期从'),
]

/**
 * The tabs narrow one list: tab 1 keeps 客户 and the first date, tab 2 门店 and that date, tab 4 厂商
 * and that date. Tab 3 matches no condition, so it is left with 日期从 alone.
 */
const owed: RowDef[] = [
  text('批次', 'keyword', '模糊搜索', { show: tab(0) }),
  single('客户', 13, 'cus', { show: tab(0, 1) }),
  single('门店', 4, 'shop', { show: tab(0, 2) }),
  single('店员', 12, 'staff', { show: tab(0) }),
  single('厂商', 3, 'firm', { show: tab(4) }),
  date('日期从'),
  date('交货日期', 'intime', { show: tab(0) }),
  single('发货方式', 6, 'state_value', { show: tab(0) }),
]

/**
 * Colours and sizes can be picked only while exactly one product is selected: with none, or with
 * two, both rows disappear. The condition reads the live selection, so the row list changes as
 * products are picked, without a tab change.
 */
const oneProduct = and(tab(0), (c) => c.state.select_products.ids.length === 1)
/**
 * Tabs 0 and 2 reuse fields under different labels: `state_value` is 打印状态 on tab 0 and 发货状态 on tab
 * 2, and `remark` is 订单备注 on tab 0 but 发货备注 on tab 2, where 订单备注 moves to `orderRemark`. Keep such
 * pairs on separate tabs. The search test expects 仓库 to be the second row on tab 0.
 */
const orderDeliver: RowDef[] = [
  text('批次', 'keyword', '模糊搜索', { show: tab(0, 2) }),
  single('仓库', 7, 'ware', { show: tab(0) }),
  ...lines(tab(2)),
  multi('货品', 27, 'select_products', { show: tab(0) }),
  multi('颜色', 30, 'select_color', { show: oneProduct }),
  multi('尺码', 31, 'select_size', { show: oneProduct }),
  date('开始交货日期', 'time', { show: tab(0) }),
  ...address({ show: tab(0, 2) }, false),
  single('标签', 30, 'tag', { show: tab(0) }),
  multi('年份', 32, 'select_year', { show: tab(0, 2) }),
  multi('季节', 33, 'select_season', { show: tab(0, 2) }),
  multi('波段', 34, 'select_band', { show: tab(0, 2) }),
  single('打印状态', 6, 'state_value', { show: tab(0) }),
  text('快递单号', 'expressNo', '请输入', { show: tab(2) }),
  single('发货状态', 6, 'state_value', { show: tab(2) }),
  text('发货备注', 'remark', '请输入', { show: tab(2) }),
  text('订单备注', 'orderRemark', '请输入', { show: tab(2) }),
  text('订单备注', 'remark', '请输入', { show: tab(0) }),
  single('数据过滤', 29, 'kcType', { show: tab(0) }),
  single('客户', 13, 'cus', { show: tab(0, 2) }),
  single('门店', 4, 'shop', { show: tab(0) }),
  single('店员', 12, 'staff', { show: tab(0, 2) }),
  single('发货人', 8, 'jinbang_value', { show: tab(2) }),
  date('开单日期从', 'time', { show: tab(2) }),
  sw('发货后刷新', 'isRef', { show: tab(0) }),
]

/**
 * Tabs 1 and 3 show all five rows; elsewhere just the date remains, since it carries no condition.
 */
const wantGoods: RowDef[] = [...lines(tab(1, 3)), date('日期从'), text('模糊搜索', 'keyword', '请输入', { show: tab(1, 3) })]

const purchaseReceiving: RowDef[] = [
  date('日期从'),
  text('批次查询', 'keyword', '请输入', { show: tab(0) }),
  single('仓库', 7, 'ware'),
  single('店员', 12, 'staff'),
  single('状态', 6, 'state_value'),
  single('厂商', 3, 'firm'),
]

/**
 * These rows have no conditions, so each tab shows the same set. The receiving warehouse is stored
 * in `ware` and the sending one in `outware`; swapping the two would reverse the direction of the
 * query.
 */
const transferReceiving: RowDef[] = [
  single('门店', 4, 'shop'),
  date('日期从'),
  single('调入仓库', 7, 'ware'),
  single('调出仓库', 15, 'outware'),
  single('状态', 6, 'state_value'),
  single('制单人', 35, 'create_user'),
]

/**
 * On tab 0, Orvel开单 shows 模糊搜索, 客户, 店员 and 日期从; 订货单 adds 状态, and 销售订货 further adds 单据来源 and the
 * tick. Tab 1 swaps 店员 for the product trio and 欠货数, a quantity that travels in `min_money` and
 * `max_money`.
 */
const salesOrders: RowDef[] = [
  text('模糊搜索', 'keyword'),
  ...lines(),
  single('客户', 13, 'cus'),
  range('欠货数从', ['min_money', 'max_money'], '到', t1),
  multi('状态', 25, 'select_sale_state', { show: and(tab(0), on('销售订货', '订货单')) }),
  multi('店员', 10, 'select_staff', { show: notTab(1) }),
  single('单据来源', 5, 'type_value', { show: on('销售订货') }),
  date('日期从'),
  { kind: 'tick', label: '查询欠款单', field: 'filterAbnormal', show: on('销售订货') },
]

const returnsOnly = on('销售退货单')
/**
 * 状态 has two ways in: 销售单 shows it on tab 0 alone, 销售退货单 on any tab. The search test checks the
 * exact order of the 销售单 rows on tabs 0 and 1, so moving a row here means changing that test too.
 */
const tickets: RowDef[] = [
  // On tickets the free text is the staff name the hub searches by; `keyword` is the linked batch.
  text('模糊搜索', 'staff.f_name'),
  ...lines(),
  multi('状态', 25, 'select_sale_state', { show: or(and(on('销售单'), tab(0)), returnsOnly) }),
  single('售后类型', 24, 'after_type_value', { show: and(returnsOnly, tab(0)) }),
  single('客户', 13, 'cus'),
  single('单据来源', 5, 'type_value', { show: notTab(1) }),
  text('关联批次', 'keyword', '请输入', { show: notTab(1) }),
  multi('仓库', 5, 'select_ware', { show: returnsOnly }),
  date('日期从'),
  date('收货日期从', 'intime', { show: returnsOnly }),
  text('快递单号', 'expressNo', '请输入', { show: returnsOnly }),
  text('备注', 'remark', '请输入', { show: returnsOnly }),
]

/**
 * Tab 1 is left with 店员 and the product trio; the remaining rows belong to tab 0. The 客户区域 label
 * is also the title of the region picker that the row opens.
 */
const salesSummary: RowDef[] = [
  multi('店员', 10, 'select_staff'),
  ...lines(),
  single('制单人', 35, 'create_user', { show: tab(0) }),
  multi('审核人', 8, 'select_shr', { show: tab(0) }),
  text('备注', 'remark', '请输入备注', { show: tab(0) }),
  multi('客户类型', 13, 'select_cus_type', { show: tab(0) }),
  { kind: 'region', label: '客户区域', show: tab(0) },
  { kind: 'tick', label: '只查异常单', field: 'isAbnormal', show: tab(0) },
]

const online: RowDef[] = [
  date('日期从'),
  single('店员', 12, 'staff'),
  single('带货达人', 21, 'master'),
  text('订单编号', 'orderId'),
  text('客户名称', 'customerName'),
  text('收件人', 'recipients'),
  text('售后编号', 'afterId'),
  text('商品款号，名称', 'keyword', '请输入', t1),
]

/**
 * Two unrelated screens share 客户 and 日期从, and name conditions add the rest. 收款单 gets the customer
 * group, plus 收款类型 on tab 1, while 销售发货 gets 状态 and the batch text.
 */
const receipts: RowDef[] = [
  group('客户分组', 0, { show: on('收款单') }),
  multi('状态', 25, 'select_sale_state', { show: on('销售发货') }),
  text('批次查询', 'keyword', '请输入', { show: on('销售发货') }),
  single('客户', 13, 'cus'),
  single('收款类型', 5, 'type_value', { show: and(on('收款单'), tab(1)) }),
  date('日期从'),
]

/**
 * 挂入单 replaces the member row with a free text stored in `remark`, because `keyword` is already
 * taken by 款号、名称, which can stand beside it on tab 1.
 */
const hanging: RowDef[] = [
  member('对象', '请输入', { show: (c) => c.name !== '挂入单' }),
  text('款号、名称', 'keyword', '请输入', t1),
  text('模糊搜索', 'remark', '请输入', { show: on('挂入单') }),
  date('日期从'),
]

/**
 * The goods lines sit on a different tab for each direction: tab 2 of 门店调入 and tab 1 of 门店调出. The
 * label functions in the block below switch to 模糊查询 on those same tabs, so change both together.
 */
const inDetail = or(and(on('门店调入'), tab(2)), and(on('门店调出'), tab(1)))
/**
 * 调拨发货 fails every name condition here and keeps two rows, 门店 and 日期从. The shop label names the
 * other side of the transfer, so 门店调入 asks for 调出门店 and 门店调出 for 调入门店.
 */
const shopTransfer: RowDef[] = [
  ...lines(inDetail),
  single((c) => (c.name === '门店调入' ? '调出门店' : c.name === '门店调出' ? '调入门店' : '门店'), 4, 'shop'),
  date('日期从'),
  text((c) => (c.tab === 2 ? '模糊查询' : '订货单批次'), 'keyword', '请输入', { show: and(on('门店调入'), tab(0, 1, 2)) }),
  text((c) => (c.tab === 1 ? '模糊查询' : '订货单批次'), 'keyword', '请输入', { show: and(on('门店调出'), tab(0, 1)) }),
  text('调拨单批次', 'shiftIds', '请输入', { show: on('门店调出', '门店调入') }),
  single('客户', 13, 'cus', { show: or(and(on('门店调出'), notTab(1)), and(on('门店调入'), tab(0, 1))) }),
  single('状态', 6, 'state_value', { show: or(and(on('门店调出'), notTab(1)), and(on('门店调入'), tab(1))) }),
  multi('调出仓库', 22, 'select_out_ware', { show: on('门店调出', '门店调入') }),
  multi('调入仓库', 21, 'select_in_ware', { show: on('门店调出', '门店调入') }),
]

const wareAllot: RowDef[] = [
  ...lines(),
  text('模糊搜索', 'keyword'),
  date('日期从'),
  single('调入仓库', 7, 'ware'),
  single('调出仓库', 15, 'outware'),
  single('操作人', 12, 'staff'),
]

/**
 * 创建日期从 is listed twice because its place depends on the tab: first on tabs 1 and 2, but after
 * 交易日期从 on tab 3. The conditions do not overlap, so it is drawn once. Tab 0 has no rows.
 */
const areaReport: RowDef[] = [
  date('创建日期从', 'time', { show: tab(1, 2) }),
  ...address({ show: tab(1, 2) }),
  date('交易日期从', 'intime', { show: tab(3) }),
  date('创建日期从', 'time', { show: tab(3) }),
  multi('品牌', 9, 'select_brand', { show: tab(3) }),
  multi('波段', 34, 'select_band', { show: tab(3) }),
  multi('年份', 32, 'select_year', { show: tab(3) }),
  multi('季节', 33, 'select_season', { show: tab(3) }),
  multi('类别', 18, 'select_class', { show: tab(3) }),
]

const controlReport: RowDef[] = [
  ...address({ show: tab(0) }),
  text('详细地址', 'keyword', '请输入', { show: tab(0) }),
  date('日期从', 'time', { show: tab(0) }),
  // Ticked while the switch is off: the report starts limited to controlled customers.
  { kind: 'tick', label: '只查控货客户', field: 'filterAbnormal', inverted: true, show: tab(0) },
]

const clients: RowDef[] = [
  multi('门店', 3, 'select_shop'),
  single('所属店员', 12, 'staff'),
  ...address(),
  single('会员等级', 14, 'card_value'),
  date('会员到期时间从'),
  date('创建日期', 'intime'),
]

/**
 * Tab 1 loses season, year and band, and the product picker and both image switches belong to tab
 * 0 alone. The second date names its own field, `intime`, so that listing and creation dates can
 * be queried together.
 */
const goods: RowDef[] = [
  multi('货品', 27, 'select_products', { show: tab(0) }),
  text('备注搜索', 'keyword'),
  single('状态', 6, 'state_value'),
  single('销售类型', 5, 'type_value'),
  single('类别', 26, 'classify'),
  multi('季节', 33, 'select_season', { show: notTab(1) }),
  multi('年份', 32, 'select_year', { show: notTab(1) }),
  multi('波段', 34, 'select_band', { show: notTab(1) }),
  single('品牌', 11, 'brand'),
  single('厂商', 3, 'firm'),
  single('创建人', 12, 'staff'),
  multi('标签', 28, 'select_tags'),
  sw('查询无主图商品', 'isNotExistShowImg', { show: tab(0) }),
  sw('查询无货品图商品', 'isNotExistColorImg', { show: tab(0) }),
  date('上架日期从'),
  date('创建日期从', 'intime'),
]

/** Blocks keyed by every screen name they serve. */
export const LIST_BLOCKS: [string[], RowDef[]][] = [
  [['全部盘点查询'], [text('模糊搜索', 'keyword'), { kind: 'tick', label: '过滤0', field: 'filterAbnormal', show: always }]],
  [['采购订单', '采购入库单', '采购退货单'], purchase],
  [['采购批量收货'], batchReceiving],
  [['新增批量收货'], [text('商品款号，名称', 'keyword'), single('品牌', 11, 'brand')]],
  [['采购返修'], repair],
  [['欠货统计'], owed],
  [['订货发货'], orderDeliver],
  [['仓位查询'], [multi('货品', 27, 'select_products')]],
  [['要货单'], wantGoods],
  [['采购收货'], purchaseReceiving],
  [['调拨收货'], transferReceiving],
  [['付款单'], [single('厂商', 3, 'firm'), date('日期从')]],
  [
    ['货品选择'],
    [
      single('品牌', 11, 'brand'),
      single('年份', 28, 'year'),
      single('季节', 27, 'season'),
      single('波段', 31, 'band', { show: notTab(1) }),
      multi('标签', 28, 'select_tags'),
      range('价格从', ['min_money', 'max_money']),
    ],
  ],
  [
    ['货盘货品选择'],
    [single('品牌', 11, 'brand'), single('品类', 26, 'classify'), single('年份', 28, 'year'), single('季节', 27, 'season'), single('风格', 37, 'style')],
  ],
  [['货盘搭配选择'], [single('分组', 38, 'matchGroup'), single('场合', 39, 'place')]],
  [
    ['优惠券管理'],
    [text('模糊搜索', 'keyword'), single('类型', 5, 'type_value', { show: notTab(3, 4) }), single('客户', 13, 'cus', { show: tab(4) })],
  ],
  [['公司消息'], [date('日期从'), text('模糊搜索', 'keyword')]],
  [['销售汇总'], salesSummary],
  [['销售订货', 'Orvel开单', '订货单'], salesOrders],
  [['销售单', '销售退货单'], tickets],
  [['网店报表'], online],
  [['收款单', '销售发货'], receipts],
  [['挂出单', '挂入单', '还出单', '还入单'], hanging],
  [['挂出报表', '挂入报表'], [text('模糊搜索', 'keyword', '款号、名称')]],
  [['调拨发货', '门店调出', '门店调入'], shopTransfer],
  [['仓库调拨'], wareAllot],
  [['地域报表'], areaReport],
  [['控货报表'], controlReport],
  [['控货报表客户详情'], [date('日期从')]],
  [['客户管理'], clients],
  [['退货收货', '退货发货'], [single('客户', 13, 'cus'), date('日期从')]],
  [['厂商管理'], [text('模糊搜索', 'keyword', '厂商名称、手机号'), group('厂商类型', 1)]],
  [['员工管理'], [text('模糊搜索', 'keyword', '账号、姓名')]],
  [['商品管理'], goods],
]
