/**
 * Saving a product: the checks in their order, the change remark of an existing product, and the
 * one-at-a-time guard. The save before the size chart runs the same required-field test without
 * the style-number check, the remark or the combination products.
 */
import { MONEY_MSG, moneyIn } from '@/utils/numberCheck'
import { PRICE_FIELDS, buildEditRequest, isNewProduct, type Id, type PriceField, type ProductEditRequest, type ProductForm } from './productRecord'

export const NO_RIGHT_MSG = '无权限,请联系管理员'
export const SHOP_TAB_MSG = '网店资料请点击底部按钮'
export const REQUIRED_MSG = '请将信息输入完毕!'
export const BUSY_MSG = '请勿重复提交'
export const UPLOADING_MSG = '图片上传中,请稍后保存'

/** Style number, class, a main picture, a SKU line and a brand value with an id (0 passes). */
export function requiredFilled(req: ProductEditRequest): boolean {
  if (!String(req.psn ?? '').trim()) return false
  if (req.class_id === undefined || req.class_id === '' || req.class_id === null) return false
  if (!req.imgIds.length) return false
  if (!req.skuList.length) return false
  return req.brand_id !== null && req.brand_id !== undefined
}

/** The first price that is no amount (past two decimals or beyond the bound), or null; an empty price passes. */
export function badPrice(req: ProductEditRequest): PriceField | null {
  for (const f of PRICE_FIELDS) {
    const v = req[f]
    if (v !== '' && v !== null && v !== undefined && moneyIn(v) === null) return f
  }
  return null
}

/** A picture or video still uploading: its placeholder must never reach the request. */
export function uploadRunning(form: ProductForm): boolean {
  if (form.pictures.some((p) => p.img_id === 'pre')) return true
  if (form.video.video_url === 'pre') return true
  if (form.colours.some((c) => c.match?.img_path === 'pre' || c.imgList.some((p) => p.img_path === 'pre'))) return true
  return form.cards.some((c) => (c.type === 1 && c.sourceImg === 'pre') || (c.type !== 3 && c.upload !== undefined))
}

export interface SaveDeps {
  canSave: () => boolean
  /** 0 the form, 1 and 2 the shop tabs. */
  tab: () => number
  /** The uniqueness check of a new product's style number; false when taken (its message shown). */
  psnFree: (psn: string) => Promise<boolean>
  /** Opens the "确认修改" popup; resolves with the remark, or null when it is closed. */
  askRemark: () => Promise<string | null>
  send: (req: ProductEditRequest) => Promise<{ code: number; data?: unknown }>
  toast: (msg: string) => void
  /** The company's name of a price, for its refusal. */
  priceName?: (field: PriceField) => string
}

export type SaveOutcome =
  | { kind: 'refused'; message?: string }
  | { kind: 'abandoned' }
  | { kind: 'failed' }
  | { kind: 'saved'; productId: Id }

export function createSaveFlow(deps: SaveDeps) {
  let busy = false

  function refuse(message: string): SaveOutcome {
    deps.toast(message)
    return { kind: 'refused', message }
  }

  async function guarded(run: () => Promise<SaveOutcome>): Promise<SaveOutcome> {
    if (busy) return refuse(BUSY_MSG)
    busy = true
    try {
      return await run()
    } finally {
      busy = false
    }
  }

  /** A price out of bounds stops the save; the field keeps what was typed. */
  function priceRefused(req: ProductEditRequest): SaveOutcome | null {
    const f = badPrice(req)
    if (!f) return null
    const name = deps.priceName?.(f)
    return refuse(name ? `请输入正确的${name}` : MONEY_MSG)
  }

  async function sendRequest(req: ProductEditRequest): Promise<SaveOutcome> {
    const res: { code: number; data?: unknown } = await deps.send(req).catch(() => ({ code: 0 }))
    if (res.code !== 1) return { kind: 'failed' }
    return { kind: 'saved', productId: res.data as Id }
  }

  /** "保存". */
  function save(form: ProductForm): Promise<SaveOutcome> {
    return guarded(async () => {
      if (!deps.canSave()) return refuse(NO_RIGHT_MSG)
      if (deps.tab() !== 0) return refuse(SHOP_TAB_MSG)
      if (uploadRunning(form)) return refuse(UPLOADING_MSG)
      const req = buildEditRequest(form)
      if (isNewProduct(form.product_id) && !(await deps.psnFree(form.psn))) return { kind: 'refused' }
      if (!requiredFilled(req)) return refuse(REQUIRED_MSG)
      const priced = priceRefused(req)
      if (priced) return priced
      if (!isNewProduct(form.product_id)) {
        const remark = await deps.askRemark()
        if (remark === null) return { kind: 'abandoned' }
        if (remark !== '') req.updRemark = remark
      }
      return sendRequest(req)
    })
  }

  /** The quiet save before the size chart. */
  function saveForSizeChart(form: ProductForm): Promise<SaveOutcome> {
    return guarded(async () => {
      if (!deps.canSave()) return refuse(NO_RIGHT_MSG)
      if (uploadRunning(form)) return refuse(UPLOADING_MSG)
      const req = buildEditRequest(form, { withCombination: false })
      if (!requiredFilled(req)) return refuse(REQUIRED_MSG)
      return priceRefused(req) ?? sendRequest(req)
    })
  }

  return { save, saveForSizeChart, isBusy: () => busy }
}
