/**
 * The per-shop system settings record: its fields with their defaults and code tables, how an answer
 * becomes the settings form, and how the form goes back to the back end.
 */

/** Switches of the form: the editable ones and the carried booleans that have no control. */
export const FLAG_DEFAULTS = {
  // goods defaults
  isChooseGoods: false,
  isVipGoods: false,
  isMatch: false,
  isMiniAppDefaultOff: false,
  isCreatePsn: false,
  // shop settings
  isNegativeStockSales: false,
  isWipeZero: false,
  isAbolish: false,
  isShopAssistant: false,
  isInventorySales: false,
  isReturnRate: false,
  memberShar: false,
  searchToday: false,
  homeIsDefaultOrAll: false,
  returnAstrict: false,
  isReplenish: false,
  isSynTikTokMaterial: false,
  isOpenProductControl: false,
  isOpenPresellStock: false,
  isOpenWmsConfirmControl: false,
  printTemplateSharing: true,
  isShareHideMoney: false,
  isOpenParticularProduct: false,
  isWms: false,
  isCloseShopShiftAudit: false,
  isClosePurchaseReturnAudit: false,
  isCloseSalesReturnAudit: false,
  enableRate: false,
  isOpenWarePlaceStock: false,
  isOrderShipView: false,
  autoBalancePay: false,
  salesEncryption: false,
  convergencePayment: false,
  isOpenCloudWarehouse: false,
  isOrderReview: false,
  isOpenRFID: false,
  // carried, no control
  isCompanyNotice: false,
  isOrderNotice: false,
  isCollectionNotice: false,
  isStockNotice: false,
  isCusArrearsSales: false,
  isFoldUp: false,
  isDiscountApproval: false,
  enableVIPRate: false,
} as const

export type FlagField = keyof typeof FLAG_DEFAULTS

/** Switches that read false when the answer leaves them null or out; the others keep a null. */
const FALSE_WHEN_MISSING: readonly FlagField[] = [
  'isAbolish', 'isShopAssistant', 'memberShar', 'searchToday', 'returnAstrict', 'isReplenish', 'isSynTikTokMaterial',
  'isShareHideMoney', 'isOpenParticularProduct', 'isOpenProductControl', 'isOpenPresellStock', 'isOpenWmsConfirmControl',
  'printTemplateSharing', 'isWms', 'isCloseShopShiftAudit', 'isClosePurchaseReturnAudit', 'isCloseSalesReturnAudit',
  'enableRate', 'isOrderShipView', 'autoBalancePay', 'salesEncryption', 'convergencePayment', 'isOpenCloudWarehouse',
  'isOrderReview', 'isOpenRFID', 'enableVIPRate', 'isInventorySales', 'isReturnRate',
]

export const CODE_DEFAULTS = {
  salesType: 1,
  salesPriceConf: 0,
  subTotalConf: 0,
  salesSearchTimeType: 1,
  homeVersion: 1,
  dateGroupType: 1,
  returnRateMethod: 1,
} as const

export type CodeField = keyof typeof CODE_DEFAULTS

/** The five staff lists: the id field and the answer-only field with their names. */
export const STAFF_LISTS = {
  isModifySalesPriceByStaffIds: 'isModifySalesPriceByStaffNames',
  isOpenSalesDisByStaffIds: 'isOpenSalesDisByStaffNames',
  updOrderStaffIds: 'updOrderStaffIdNames',
  updOrderFinances: 'updOrderFinanceNames',
  updOrderNoLimitStaffIds: 'updOrderNoLimitStaffNames',
} as const

export type StaffField = keyof typeof STAFF_LISTS

/** A multiple choice: the names shown, joined by one blank, and the ids sent. */
export interface Choice {
  name: string
  ids: number[]
}

export type Id = number | string | null

export interface SettingsForm {
  f_Id: number
  flags: Record<FlagField, boolean | null>
  codes: Record<CodeField, number>
  stockMax: number | string
  stockMin: number | string
  prefix: string
  suffix: number | string
  returnRate: number | string
  shopFixedCost: number | string
  /** The entered number as text; empty for none. */
  cusAssistantLimit: string
  shoppingVersion: boolean
  staff: Record<StaffField, Choice>
  priceTypes: Choice
  replenishShop: Id
  replenishShopName: string
  afterDefaultWare: Id
  afterDefaultWareName: string
  declineCardId: Id
  declineCardName: string
}

export const PRICE_KINDS = [
  { code: 0, name: '零售价' },
  { code: 1, name: '批发价' },
  { code: 2, name: '打包价' },
  { code: 3, name: '上次价' },
] as const

export const ROUNDING_OPTIONS = ['保留2位小数(四舍五入)', '整数(四舍五入)', '整数(向上取整)', '整数(向下取整)'] as const
export const HOME_VERSIONS = ['版本1(按销售统计)', '版本2(按实销统计)', '版本3(按订货开单统计)', '版本4(按订货发货统计)'] as const
export const SALES_TYPES = ['现货', '定制', '预售'] as const
export const DATE_GROUPS = ['本周', '本月'] as const
export const SEARCH_TIME_TYPES = ['创建日期', '上架日期'] as const
export const RETURN_RATE_METHODS = ['按年', '按季', '按月', '按周'] as const

/** The text a chosen code shows: the listed text, the last one for any other value. */
export function codeText(options: readonly string[], code: unknown, first = 1): string {
  const i = Number(code) - first
  return Number.isInteger(i) && i >= 0 && i < options.length ? options[i] : options[options.length - 1]
}

export function defaultSettings(): SettingsForm {
  const staff = {} as Record<StaffField, Choice>
  for (const k of Object.keys(STAFF_LISTS) as StaffField[]) staff[k] = { name: '', ids: [] }
  return {
    f_Id: 0,
    flags: { ...FLAG_DEFAULTS },
    codes: { ...CODE_DEFAULTS },
    stockMax: 100,
    stockMin: 100,
    prefix: '',
    suffix: 4,
    returnRate: 0.1,
    shopFixedCost: 0,
    cusAssistantLimit: '0',
    shoppingVersion: false,
    staff,
    priceTypes: { name: '', ids: [] },
    replenishShop: null,
    replenishShopName: '',
    afterDefaultWare: null,
    afterDefaultWareName: '',
    declineCardId: null,
    declineCardName: '',
  }
}

type Raw = Record<string, unknown>
const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v)
const missing = (v: unknown) => v === null || v === undefined

/** Whether an answer holds a record: code 1 and a present `f_Id`. */
export function holdsRecord(answer: unknown): answer is { code: 1; data: Raw } {
  return isRecord(answer) && answer.code === 1 && isRecord(answer.data) && !missing(answer.data.f_Id)
}

/** Price-kind codes in the answer's order; unknown codes and unreadable lists give none. */
export function priceCodes(v: unknown): number[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  if (!Array.isArray(list)) return []
  const out: number[] = []
  for (const item of list) {
    const n = Number(item)
    if (item !== '' && item !== null && Number.isInteger(n) && n >= 0 && n <= 3 && !out.includes(n)) out.push(n)
  }
  return out
}

export function priceChoice(ids: number[]): Choice {
  return { ids, name: ids.map((c) => `${PRICE_KINDS[c].name} `).join('') }
}

function staffIds(v: unknown): number[] {
  if (missing(v) || String(v).trim() === '') return []
  return String(v).split(',').map((s) => Number(s)).filter((n) => Number.isFinite(n))
}

const text = (v: unknown) => (missing(v) ? '' : String(v))

/** The settings form for an answer; an answer without a record gives the defaults. */
export function normalizeSettings(answer: unknown): SettingsForm {
  const form = defaultSettings()
  if (!holdsRecord(answer)) return form
  const d = answer.data
  form.f_Id = Number(d.f_Id) || 0
  for (const k of Object.keys(FLAG_DEFAULTS) as FlagField[]) {
    const v = d[k]
    if (missing(v)) form.flags[k] = FALSE_WHEN_MISSING.includes(k) ? false : null
    else form.flags[k] = v === true || v === 1 || v === '1' || v === 'true'
  }
  for (const k of Object.keys(CODE_DEFAULTS) as CodeField[]) {
    if (!missing(d[k]) && Number.isFinite(Number(d[k]))) form.codes[k] = Number(d[k])
  }
  if (!form.codes.returnRateMethod) form.codes.returnRateMethod = 1
  for (const k of ['stockMax', 'stockMin', 'suffix', 'shopFixedCost'] as const) if (!missing(d[k])) form[k] = d[k] as number | string
  form.prefix = text(d.prefix)
  form.returnRate = missing(d.returnRate) || Number(d.returnRate) === 0 ? 1 : (d.returnRate as number | string)
  form.cusAssistantLimit = text(d.cusAssistantLimit)
  form.shoppingVersion = Number(d.shoppingVersion) !== 0 && !missing(d.shoppingVersion) && !Number.isNaN(Number(d.shoppingVersion))
  form.priceTypes = priceChoice(priceCodes(d.priceTypes))
  for (const [ids, names] of Object.entries(STAFF_LISTS) as [StaffField, string][]) {
    form.staff[ids] = { name: text(d[names]), ids: staffIds(d[ids]) }
  }
  form.replenishShop = (d.replenishShop ?? null) as Id
  form.replenishShopName = text(d.replenishShopName)
  form.afterDefaultWare = (d.afterDefaultWare ?? null) as Id
  form.afterDefaultWareName = text(d.afterDefaultWareName)
  form.declineCardId = (d.declineCardId ?? null) as Id
  form.declineCardName = text(d.declineCardName)
  return form
}

const toNumber = (v: unknown, empty: number | null = null) => (v === '' || missing(v) ? empty : Number(v))

/**
 * The save body: every editable and carried field, `f_Id` and `shopId`. Empty values stay in the body
 * as null or '' and are dropped by the request layer, so a cleared field reaches the back end as a missing key.
 */
export function settingsBody(form: SettingsForm, shopId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { f_Id: form.f_Id || 0, shopId }
  for (const [k, v] of Object.entries(form.flags)) body[k] = v
  body.salesType = form.codes.salesType
  body.returnRateMethod = form.codes.returnRateMethod
  for (const k of ['salesPriceConf', 'subTotalConf', 'salesSearchTimeType', 'homeVersion', 'dateGroupType'] as const) body[k] = Number(form.codes[k])
  body.shopFixedCost = toNumber(form.shopFixedCost, 0)
  body.cusAssistantLimit = form.cusAssistantLimit === '' ? null : String(form.cusAssistantLimit)
  body.shoppingVersion = form.shoppingVersion ? 1 : 0
  body.stockMax = form.stockMax
  body.stockMin = form.stockMin
  body.prefix = form.prefix
  body.suffix = form.suffix
  body.returnRate = form.returnRate
  for (const k of Object.keys(STAFF_LISTS) as StaffField[]) body[k] = form.staff[k].ids.join(',')
  body.priceTypes = [...form.priceTypes.ids]
  body.replenishShop = form.replenishShop
  body.afterDefaultWare = form.afterDefaultWare
  body.afterDefaultWareName = form.afterDefaultWareName
  body.declineCardId = form.declineCardId
  return body
}

/** A return rate outside 0 to 1 is refused; an empty field is left alone. */
export function returnRateRefused(v: unknown): boolean {
  if (v === '' || missing(v)) return false
  const n = Number(v)
  return Number.isNaN(n) || n < 0 || n > 1
}

/** The price-kind picker's rows back into a choice: the default first, then the ticked ones in code order. */
export function priceChoiceOf(rows: readonly { code: number; ticked: boolean; isDefault: boolean }[]): Choice {
  const ticked = rows.filter((r) => r.ticked).map((r) => r.code).sort((a, b) => a - b)
  const def = rows.find((r) => r.isDefault && r.ticked)?.code
  const ids = def === undefined ? ticked : [def, ...ticked.filter((c) => c !== def)]
  return { ids, name: ticked.map((c) => `${PRICE_KINDS[c].name} `).join('') }
}
