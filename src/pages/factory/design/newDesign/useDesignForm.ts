/**
 * The design form: loads a design with its product, and saves the product (main host, type 5) before
 * the design (factory host). A product saved once is kept by id, so a retry after a failed design
 * request updates that product rather than making a second one or stumbling on its own style number.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { factoryPost, factoryShop, succeeded } from '@/api/factory'
import { DESIGN_MODULE } from '@/api/factoryDesign'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad } from '@/platform/shell'
import { checkProduct, designRecord, emptyBase, emptyLines, fillBase, loadedLines, loadedTotal, productRecord, type ChosenColour, type DesignLines } from './designModel'
import { sendOnce } from '@/api/submitKey'

/**
 * After the first, the labels follow line types 1 to 4.
 */
export const TABS = ['设计', '面料', '辅料', '工艺', '要求'] as const

export interface BaseSectionRef {
  resetSize(): void
  colours: ChosenColour[]
  uploading: number
}

/**
 * A thrown request becomes null, which `isOk` reads as a failure, so callers have one test for
 * both kinds.
 */
async function main(body: Record<string, unknown>, path: string, json = false): Promise<any> {
  try {
    return await POST(body, path, json ? JSON_TYPE : undefined)
  } catch {
    return null
  }
}
const isOk = (res: any) => Number(res?.code) === 1

export function useDesignForm(baseRef: Ref<BaseSectionRef | null>) {
  const base = reactive(emptyBase())
  const lines = reactive<DesignLines>(emptyLines())
  const tab = ref(0)
  const designId = ref(0)
  // 0 means no product yet. Once set, a save skips the style number check and the factory lookup
  // and sends this id.
  let productId = 0
  let versionId = 0
  let buttons: number[] = []
  let saving = false

  // Ids and lines are set from the design before the product is requested, so they are kept even
  // when that second request fails. The base needs both answers.
  async function load(id: number): Promise<void> {
    const res = await factoryPost<Record<string, any>>({ id }, '/factory/design/details')
    if (!succeeded(res) || !res!.data || typeof res!.data !== 'object') return
    const d = res!.data
    productId = Number(d.pro_id) || 0
    versionId = Number(d.gc_design_details_info?.id) || 0
    Object.assign(lines, loadedLines(d))
    base.f_Num = loadedTotal(d)
    if (!productId) return
    const p = await main({}, `/Product/GetProductInfoMG?productid=${productId}`)
    if (!isOk(p) || !p.data || typeof p.data !== 'object') return
    fillBase(base, d, p.data)
    // Lets Vue pass the filled base on to the section before it rebuilds its colours and sizes
    // from it.
    await nextTick()
    baseRef.value?.resetSize()
  }

  onLoad((q) => {
    buttons = allowedButtons(DESIGN_MODULE)
    designId.value = Number(q.id) || 0
    if (designId.value) void load(designId.value)
  })

  // Saves in a fixed order: rights, pending uploads, field checks, product, then design. A failed
  // step returns, so the design is never sent without a product id.
  async function beforeHandler(): Promise<void> {
    if (saving) return
    if (!buttons.includes(1) || !buttons.includes(2)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (baseRef.value?.uploading) return toast({ title: '图片上传中,请稍候', icon: 'none' })
    // The picker's colours go in because their pictures take precedence over those held in the
    // grid.
    const product = productRecord(base, productId || undefined, baseRef.value?.colours ?? [])
    const design = designRecord(base, lines, factoryShop(), designId.value ? { id: designId.value, detailsId: versionId } : {})
    const refused = checkProduct(product)
    if (refused) return toast({ title: refused, icon: 'none' })
    saving = true
    try {
      // A first save only: the style number must pass, then the first supplier found becomes the
      // factory. With none, the key is removed rather than sent empty.
      if (!productId) {
        if (!isOk(await main({ psn: product.psn }, '/Product/IsExistPsn'))) return
        const sup = await main({}, '/supply/findsupply')
        const first = isOk(sup) && Array.isArray(sup.data) ? sup.data[0] : undefined
        if (first) product.factory = { id: first.f_id, name: first.f_name }
        else delete product.factory
      }
      const saved = await sendOnce('/Product/EditProduct', (submit_key) => main({ ...product, submit_key }, '/Product/EditProduct', true))
      // The answer must also carry a non-zero id, since the design links to it through `pro_id`.
      if (!isOk(saved) || !Number(saved.data)) return
      // Stored before the design request, so the id survives if that request fails.
      productId = Number(saved.data)
      design.pro_id = productId
      const path = designId.value ? '/factory/design/edit' : '/factory/design/create'
      const res = await sendOnce(path, (submit_key) => factoryPost({ ...design, submit_key }, path))
      if (!succeeded(res)) return
      toast({ title: '添加成功', icon: 'success' })
      setTimeout(() => void navigateBack().catch(() => undefined), 100)
    } finally {
      // Runs on each early return above too; otherwise one failed request would block later saves.
      saving = false
    }
  }

  return { base, lines, tab, designId, beforeHandler }
}
