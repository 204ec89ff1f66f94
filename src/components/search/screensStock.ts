/** Blocks of the marketing, stocktake, store-analysis, ranking and stock screens. */
import type { RowDef } from './rows'
import { batch, date, multi, notTab, on, product, single, tab, text, warePlace } from './rows'

/**
 * Local twin of the helper in screensLists.ts, producing the product, colour and size rows under
 * one condition. Both callers here take the default, so on 库存盘点单 and 仓位全盘 the trio belongs to tab
 * 1; screens that need it on all tabs write the rows out without a condition.
 */
const lines = (show = tab(1)) => [product('商品', undefined, { show }), single('颜色', 1, 'color', { show }), single('尺码', 2, 'size', { show })]

/**
 * The first argument of `warePlace` separates two behaviours: with `true`, as on 库存盘点单, the place
 * row asks for a warehouse first, while 库存流水 passes `false` and can fall back to the default one.
 * On 库存查询 only 颜色 and 尺码 lack a tab condition, so they alone remain off tab 0. The last block
 * serves three screens by name: 调拨明细 shows the product trio, 日期从, both warehouses, 状态 and 制单人. Its
 * repeated `ware` and `state_value` rows never meet, since their name conditions exclude each
 * other.
 */
export const STOCK_BLOCKS: [string[], RowDef[]][] = [
  [['调价单'], [text('模糊查询', 'keyword'), date('日期从')]],
  [['活动管理'], [text('活动名称', 'keyword'), date('日期从')]],
  [['主推款设置'], [text('模糊查询', 'keyword'), single('门店', 4, 'shop')]],
  [
    ['库存盘点单'],
    [
      single('状态', 6, 'state_value'),
      ...lines(),
      batch(),
      single('仓库', 7, 'ware'),
      warePlace(true, 'name'),
      date('日期从'),
      text('模糊搜索', 'keyword', '请输入', { show: tab(1) }),
    ],
  ],
  [
    ['仓位全盘'],
    [
      ...lines(),
      single('仓库', 7, 'ware'),
      warePlace(true, 'id', { show: tab(1) }),
      date('日期从'),
      text('模糊搜索', 'keyword', '请输入', { show: tab(1) }),
    ],
  ],
  [['店铺业绩'], [multi('门店', 3, 'select_shop')]],
  [
    ['类别统计'],
    [
      multi('门店', 3, 'select_shop'),
      multi('品牌', 9, 'select_brand'),
      multi('厂商', 4, 'select_supply'),
      multi('年份', 32, 'select_year', { show: notTab(1) }),
      multi('季节', 33, 'select_season', { show: notTab(1) }),
    ],
  ],
  [['店员分析'], [multi('门店', 3, 'select_shop'), multi('店员', 10, 'select_staff')]],
  [
    ['收款单统计'],
    [
      single('客户', 13, 'cus'),
      multi('店员', 10, 'select_staff'),
      single('收款方式', 35, 'receivePay', { viaSelect: true }),
      text('备注', 'remark', '请输入备注'),
    ],
  ],
  [
    ['销售榜单(统发)'],
    [
      product('商品'),
      multi('门店', 3, 'select_shop'),
      multi('品牌', 9, 'select_brand'),
      multi('类别', 18, 'select_class'),
      multi('标签', 28, 'select_tags'),
      multi('季节', 33, 'select_season', { show: notTab(1) }),
      multi('年份', 32, 'select_year', { show: notTab(1) }),
      multi('波段', 34, 'select_band', { show: notTab(1) }),
      date('创建日期从'),
    ],
  ],
  [
    ['库存流水'],
    [
      text('模糊搜索', 'keyword', '模糊搜索'),
      product('商品'),
      single('颜色', 1, 'color'),
      single('尺码', 2, 'size'),
      date('日期从'),
      single('类型查询', 22, 'waterType'),
      single('仓库', 7, 'ware'),
      // This screen lists the places of the shop's default warehouse when none is chosen.
      warePlace(false, 'id'),
    ],
  ],
  [
    ['库存查询'],
    [
      text('模糊搜索', 'keyword', '请输入商品名称、货号', { show: tab(0) }),
      single('仓库', 7, 'ware', { show: tab(0) }),
      product('商品', undefined, { show: tab(0) }),
      single('颜色', 1, 'color'),
      single('尺码', 2, 'size'),
      single('厂商', 3, 'firm', { show: tab(0) }),
      single('品牌', 11, 'brand', { show: tab(0) }),
    ],
  ],
  [['库存调整明细'], [date('日期从'), batch(), product('商品'), single('颜色', 1, 'color'), single('尺码', 2, 'size')]],
  [
    ['采购明细', '调拨明细', '销售明细'],
    [
      product('商品'),
      single('颜色', 1, 'color'),
      single('尺码', 2, 'size'),
      multi('状态', 25, 'select_sale_state', { show: on('销售明细') }),
      text('单据批次', 'shiftIds', '请输入', { show: on('销售明细') }),
      single('客户', 13, 'cus', { show: on('销售明细') }),
      date('日期从'),
      text('批次查询', 'keyword', '请输入', { show: on('采购明细') }),
      single('仓库', 7, 'ware', { show: on('采购明细') }),
      single('店员', 12, 'staff', { show: on('采购明细') }),
      single('状态', 6, 'state_value', { show: on('采购明细') }),
      single('厂商', 3, 'firm', { show: on('采购明细') }),
      single('调入仓库', 7, 'ware', { show: on('调拨明细') }),
      single('调出仓库', 15, 'outware', { show: on('调拨明细') }),
      single('状态', 6, 'state_value', { show: on('调拨明细') }),
      single('制单人', 35, 'create_user', { show: on('调拨明细') }),
    ],
  ],
]
