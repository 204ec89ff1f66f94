/**
 * The pallet editor's rules: the record and its start values, a loaded pallet read into the form, the
 * sections shown, the checks and body of a save, the deposit rule and what a scanned code comes to.
 */
import type { PalletOutfit, PalletProduct } from '@/utils/pallet/pallet'

/** A picture slot whose upload is running holds this marker. */
export const PENDING = 'pre'

export interface PalletForm {
  id: string
  palletTitle: string
  remark: string
  proList: PalletProduct[]
  matchList: PalletOutfit[]
  priceType: number
  entranceImage: string
  mainImage: string
  backgroundImage: string
  orderPlacingMeeting: boolean
  /** A number as loaded or started; the text typed once the user typed in the field. */
  depositRatio: number | string
  classMotheds: number[]
  isShowSales: boolean
  isShowStock: boolean
  orderFairStartTime: string
  orderFairEndTime: string
}

export type PictureSlot = 'entranceImage' | 'mainImage' | 'backgroundImage'
export const PICTURE_SLOTS: { key: PictureSlot; label: string }[] = [
  { key: 'entranceImage', label: '入口图' },
  { key: 'mainImage', label: '主图' },
  { key: 'backgroundImage', label: '背景图' },
]
export const CLASS_CHIPS = [
  { value: 1, label: '单款' },
  { value: 2, label: '供应商' },
  { value: 3, label: '搭配' },
]
export const PRICE_CHIPS = [
  { value: 1, label: '零售价' },
  { value: 2, label: '批发价' },
  { value: 3, label: '打包价' },
]

export const newPallet = (id = ''): PalletForm => ({
  id,
  palletTitle: '',
  remark: '',
  proList: [],
  matchList: [],
  priceType: 1,
  entranceImage: '',
  mainImage: '',
  backgroundImage: '',
  orderPlacingMeeting: false,
  depositRatio: 30,
  classMotheds: [1],
  isShowSales: false,
  isShowStock: true,
  orderFairStartTime: '',
  orderFairEndTime: '',
})

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A loaded pallet's product in the editor's (the goods rows') shape. */
export function productOfPallet(p: Record<string, any>): PalletProduct {
  return {
    product_img: p.productImg,
    kc_num: p.stockNum,
    product_name: p.productName,
    product_psn: p.productPsn,
    matchNum: p.matchNum,
    salesVolume: p.salesVolume,
    product_id: p.productId,
  }
}

/** Each product once, the first of two with the same id kept. */
export function uniqueProducts(list: readonly unknown[]): PalletProduct[] {
  const seen = new Set<string>()
  return list.filter((p): p is PalletProduct => {
    if (!isRecord(p) || p.product_id === undefined || p.product_id === null || seen.has(String(p.product_id))) return false
    seen.add(String(p.product_id))
    return true
  })
}

/** The form of a loaded pallet, or null when the answer holds no record (the start values stay). */
export function formOfRecord(data: unknown, id: string): PalletForm | null {
  if (!isRecord(data)) return null
  const start = newPallet(id)
  const classes = Array.isArray(data.classMotheds) ? data.classMotheds.map(Number).filter((n) => [1, 2, 3].includes(n)) : []
  return {
    ...start,
    palletTitle: text(data.palletTitle),
    remark: text(data.remark),
    priceType: [1, 2, 3].includes(Number(data.priceType)) ? Number(data.priceType) : start.priceType,
    orderFairStartTime: text(data.orderFairStartTime),
    orderFairEndTime: text(data.orderFairEndTime),
    entranceImage: text(data.entranceImage),
    mainImage: text(data.mainImage),
    backgroundImage: text(data.backgroundImage),
    orderPlacingMeeting: data.orderPlacingMeeting === true,
    isShowStock: data.isShowStock === undefined ? start.isShowStock : data.isShowStock === true,
    isShowSales: data.isShowSales === true,
    depositRatio: data.depositRatio === undefined || data.depositRatio === null || data.depositRatio === '' ? start.depositRatio : data.depositRatio,
    classMotheds: classes.length ? classes : [1],
    matchList: Array.isArray(data.matchList) ? data.matchList.filter(isRecord) as PalletOutfit[] : [],
    proList: uniqueProducts((Array.isArray(data.proList) ? data.proList.filter(isRecord) : []).map(productOfPallet)),
  }
}

/** Which sections the form shows. */
export function sectionsShown(f: Pick<PalletForm, 'classMotheds' | 'orderPlacingMeeting'>) {
  const c = f.classMotheds
  return {
    fair: f.orderPlacingMeeting,
    products: c.includes(1) || c.includes(2),
    outfits: c.includes(3) && f.orderPlacingMeeting,
  }
}

/** A class chip added at the end, or taken out. */
export const toggleClass = (list: readonly number[], n: number): number[] => (list.includes(n) ? list.filter((x) => x !== n) : [...list, n])

/** The outfit and product cells' line under the name. */
export const productFigures = (p: PalletProduct) => `搭${p.matchNum ?? 0}次 销${p.salesVolume ?? 0}件`

export type DepositFix = { toast: string; value: number }

/** What the deposit box says when a keystroke would not make a figure (a letter, a third decimal). */
export const DEPOSIT_MSG = '请输入正确的订货会订金支付比例'

/** The deposit field on leaving: out of 1 to 100 it is set to the bound with its toast; an empty or unreadable field counts as below 1. */
export function depositFix(v: unknown): DepositFix | null {
  const n = typeof v === 'number' ? v : text(v).trim() === '' ? Number.NaN : Number(v)
  if (n > 100) return { toast: '订货会订金支付比例不能超过100', value: 100 }
  if (!(n >= 1)) return { toast: '订货会订金支付比例不能小于1', value: 1 }
  return null
}

/** Why a save may not go yet, in the order it is checked; null when it may. */
export function saveProblem(f: PalletForm): string | null {
  if (!f.palletTitle) return '请输入标题'
  if (!f.proList.length) return '请选择商品'
  if (f.classMotheds.includes(3) && !f.matchList.length) return '请选择搭配'
  // A slot still uploading would send its marker as a picture.
  if (PICTURE_SLOTS.some((s) => f[s.key] === PENDING)) return '图片上传中，请稍候'
  return null
}

/** The save: every key of the record in its order, products as {productId}. */
export function saveBody(f: PalletForm): Record<string, unknown> {
  return {
    id: f.id,
    palletTitle: f.palletTitle,
    remark: f.remark,
    proList: f.proList.map((p) => ({ productId: p.product_id })),
    matchList: f.matchList,
    priceType: f.priceType,
    entranceImage: f.entranceImage,
    mainImage: f.mainImage,
    backgroundImage: f.backgroundImage,
    orderPlacingMeeting: f.orderPlacingMeeting,
    depositRatio: f.depositRatio,
    classMotheds: f.classMotheds,
    isShowSales: f.isShowSales,
    isShowStock: f.isShowStock,
    orderFairStartTime: f.orderFairStartTime,
    orderFairEndTime: f.orderFairEndTime,
  }
}

/** The lookup of a scanned product. */
export const lookupBody = (productId: string) => ({ pageSize: 1, productId, type: 1, price_id: 1, isPallet: true })

/** A scanned code of two or three parts names a product by its first part. */
export const scannedProductId = (parts: readonly string[]): string | null => (parts.length === 2 || parts.length === 3 ? parts[0] : null)

export type ScanOutcome = { kind: 'failed' } | { kind: 'not-found' } | { kind: 'duplicate' } | { kind: 'add'; product: PalletProduct }

/** A lookup's answer against the products listed: no list is a failed lookup, an empty one a product not found. */
export function scanOutcome(answer: unknown, listed: readonly PalletProduct[]): ScanOutcome {
  const data = isRecord(answer) && Number(answer.code) === 1 ? answer.data : undefined
  const found = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.rows) ? data.rows : null
  if (!found) return { kind: 'failed' }
  const first = found[0]
  if (!isRecord(first) || first.product_id === undefined) return { kind: 'not-found' }
  if (listed.some((p) => String(p.product_id) === String(first.product_id))) return { kind: 'duplicate' }
  return { kind: 'add', product: first as PalletProduct }
}
