/** The rows of the system parameters page, tab by tab, in the order the page shows them. */
import type { CodeField, FlagField, StaffField } from '@/utils/systemSettings'

/**
 * The kind tells which control a row gets and which extra fields it carries. Kinds with a field
 * name the setting they edit. The others, such as psn, returnRate or limit, carry no field, so
 * whatever draws them has to know their setting from the kind alone.
 */
export type Row =
  | { kind: 'switch'; label: string; field: FlagField }
  | { kind: 'number'; label: string; field: 'stockMax' | 'stockMin' }
  | { kind: 'option'; label: string; field: CodeField | 'homeIsDefaultOrAll' }
  | { kind: 'staff'; label: string; field: StaffField }
  | { kind: 'psn' }
  | { kind: 'returnRate' }
  | { kind: 'fixedCost'; label: string }
  | { kind: 'limit'; label: string }
  | { kind: 'price'; label: string }
  | { kind: 'shop'; label: string }
  | { kind: 'ware'; label: string }
  | { kind: 'card'; label: string }

/**
 * The Row return type keeps kind as the literal 'switch' instead of a plain string, which the
 * union needs to tell its members apart.
 */
const sw = (field: FlagField, label: string): Row => ({ kind: 'switch', field, label })
/**
 * homeIsDefaultOrAll is admitted beside the code fields because it is picked from a list like
 * them, yet useSystemControl stores it as a boolean under flags, not as a number under codes.
 */
const opt = (field: CodeField | 'homeIsDefaultOrAll', label: string): Row => ({ kind: 'option', field, label })
/**
 * For a StaffField, useSystemControl holds a list of staff ids and their joined names under
 * form.staff, and both are replaced together on submit.
 */
const staff = (field: StaffField, label: string): Row => ({ kind: 'staff', field, label })

export const TABS = ['店铺配置', '货品配置'] as const

/**
 * An option row works only if its field has a case in both chooseOption and optionText of
 * useSystemControl. Without one, a tap does nothing and the text stays empty.
 */
export const SHOP_ROWS: Row[] = [
  sw('isNegativeStockSales', '是否允许负库存销售'),
  sw('isWipeZero', '是否整单抹零'),
  sw('isAbolish', '是否只允许作废当天销售单据'),
  staff('isModifySalesPriceByStaffIds', '可修改销售价店员'),
  staff('isOpenSalesDisByStaffIds', '可修改销售价折扣店员'),
  sw('isShopAssistant', '员工授信'),
  sw('isInventorySales', '盘点做单开关(盘点不能做单)'),
  sw('isReturnRate', '是否设置客户退货率'),
  sw('memberShar', '会员是否共享'),
  sw('searchToday', '查询默认当天'),
  { kind: 'returnRate' },
  opt('salesPriceConf', '销售价格配置'),
  opt('subTotalConf', '小计价格配置'),
  { kind: 'fixedCost', label: '店铺固定成本' },
  { kind: 'limit', label: '默认客户授信' },
  staff('updOrderStaffIds', '今日内可修改销售单店员'),
  staff('updOrderFinances', '七日内可修改销售单财务'),
  staff('updOrderNoLimitStaffIds', '无限制可修改销售单据人员'),
  opt('homeVersion', '首页数据设置'),
  opt('dateGroupType', '首页数据统计方式'),
  opt('homeIsDefaultOrAll', '首页统计门店方式'),
  sw('returnAstrict', '是否按销售商品退货'),
  { kind: 'price', label: '销售模块开单可选价格' },
  { kind: 'shop', label: '补货门店' },
  sw('isReplenish', '是否开启订货单自动补货'),
  sw('isSynTikTokMaterial', '商品图片同步抖店素材'),
  sw('isOpenProductControl', '是否开启控货'),
  sw('isOpenPresellStock', '订货单按可用库存开单'),
  sw('isOpenWmsConfirmControl', '统配统发是否开启待确认发货单'),
  sw('printTemplateSharing', '共享总店打印模板'),
  sw('isShareHideMoney', '订货/销售分享不显示单价折扣'),
  sw('isOpenParticularProduct', '开单仅使用特殊商品加减费用'),
  sw('isWms', '是否开启统配统发模式'),
  sw('isCloseShopShiftAudit', '门店调出自动审核发货'),
  sw('isClosePurchaseReturnAudit', '采购退货单自动审核'),
  sw('isCloseSalesReturnAudit', '销售退货单自动审核'),
  sw('enableRate', '销售模块商品资料开单默认折扣'),
  sw('isOpenWarePlaceStock', '是否启用仓位'),
  sw('isOrderShipView', '订货发货按仓库权限查看'),
  sw('autoBalancePay', '销售自动余额抵扣'),
  { kind: 'ware', label: '销售退货可选仓库' },
  opt('salesSearchTimeType', '销售模块按什么日期查询商品'),
  sw('salesEncryption', '销售收件人信息加密'),
  { kind: 'card', label: '会员到期自动降为' },
  sw('convergencePayment', '是否开通聚合支付'),
  sw('isOpenCloudWarehouse', '是否开启云仓'),
  sw('isOrderReview', '是否开启订货单审核'),
  sw('isOpenRFID', '是否开启'),
]

/**
 * salesType is the option row whose choices depend on a request: chooseOption asks for the user's
 * rights first and offers the entries after the second only with the presell right.
 */
export const GOODS_ROWS: Row[] = [
  { kind: 'number', field: 'stockMax', label: '默认库存预警上限' },
  { kind: 'number', field: 'stockMin', label: '默认库存预警下限' },
  opt('salesType', '默认销售类型'),
  sw('isChooseGoods', '默认参与平台选货'),
  sw('isVipGoods', '默认打开为VIP货品'),
  sw('isMatch', '默认参与搭配'),
  sw('isMiniAppDefaultOff', '默认小程序下架'),
  sw('isCreatePsn', '自动生成款号'),
  { kind: 'psn' },
]
