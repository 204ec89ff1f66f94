/**
 * A custom outfit: up to nine photos of its own and products gathered by scanning and the goods picker,
 * with the publishing fields of a canvas outfit; read once on load.
 */
import { outfitInfo, productDetail, saveOutfit } from '@/api/outfit'
import { confirm, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import {
  navigateBack, navigateTo, onAppHide, onBackPress, onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarButtonText,
} from '@/platform/shell'
import { GOODS_SLOTS, pickerUrl, readIds, writeIds } from '@/components/activityGoods/slots'
import { providePublishForm } from '@/components/outfitPublish/publishForm'
import { createScanLoop, endScan, RESCAN_MS, type ScanStep } from '@/editor/scan/scan'
import { missingRequired } from '@/documents/outfit/publish'
import { addPrice, customBody, priceOf, readUnitCode, rebuild, rowOf, scanOutcome, type ProductDetail } from '@/documents/outfit/custom'
import { useCustomPictures } from './useCustomPictures'

/**
 * The storage slot this page shares with the goods picker. It holds product ids only; rows and
 * prices are asked again from them.
 */
const KEY = GOODS_SLOTS.custom

export function useCustom() {
  const pf = providePublishForm()
  const { form, products } = pf
  // The start value for a new outfit; `readOutfit` restores it when a record leaves the field
  // blank.
  form.f_sex = 1
  const pics = useCustomPictures()
  const { pictures } = pics
  let gone = false

  const detailOf = (productId: unknown) => productDetail<ProductDetail>(productId)
  // Has to follow each change of the rows made on this page, or the next rebuild would bring back
  // the old list.
  const storeProducts = () => writeIds(KEY, products.value.map((p) => p.product_id))

  async function readOutfit(fId: string): Promise<void> {
    const r = await outfitInfo(fId)
    if (gone || !r) return
    const list = Array.isArray(r.pro_list) ? r.pro_list : []
    // Written even when empty, so ids left from another outfit do not turn up in this one.
    writeIds(KEY, list.map((p) => p.product_id))
    if (r.isIm === false) setNavigationBarButtonText({ index: 0, text: '复制新增' })
    // Emptied at once and filled 300 ms later, while `pf.fill` is already running. The timer tests
    // `gone` itself because the page may close in between.
    pictures.value = []
    const imgs = Array.isArray(r.imgList) ? r.imgList : []
    setTimeout(() => {
      if (!gone) pictures.value = imgs.map((i) => ({ img_id: i.id, source_img: String(i.name ?? '') }))
    }, 300)
    await pf.fill(r)
    // Only an empty string counts as blank; a 0 becomes "0" and stays.
    if (!String(form.f_sex)) form.f_sex = 1
  }

  onLoad((q) => {
    if (q.f_id !== undefined && q.f_id !== '') void readOutfit(String(q.f_id))
  })

  // The rebuild follows another page of the app (the goods picker), not the app's return from the camera,
  // the photo chooser or the scanner, so prices typed meanwhile stay.
  let firstShow = true
  let appAway = false
  const stopAppHide = onAppHide(() => (appAway = true))
  let rebuilding = 0
  // The first show and a return from the background each use up their flag and change nothing.
  // After a photo, for example, `appAway` is reset here, and the next return from the goods picker
  // rebuilds.
  onShow(() => {
    if (firstShow || appAway) {
      firstShow = false
      appAway = false
      return
    }
    void rebuildProducts()
  })
  // Replaces rows and prices from the stored ids; with no ids stored, the page stays as it is.
  async function rebuildProducts(): Promise<void> {
    const ids = readIds(KEY)
    if (!ids.length) return
    // Two quick returns get numbers 1 and 2; details for 1 that arrive late find the counter at 2
    // and are dropped.
    const mine = ++rebuilding
    products.value = []
    form.f_price = 0
    form.m_price = 0
    // `Promise.all` keeps the order of the ids, so each detail sits at the index of its id for
    // `rebuild`.
    const details = await Promise.all(ids.map(detailOf))
    if (gone || mine !== rebuilding) return
    const out = rebuild(ids, details)
    products.value = out.rows
    // Both prices take the same total, so a price typed earlier is overwritten by a rebuild.
    form.f_price = out.price
    form.m_price = out.price
  }

  // ---- scanning ----
  const scanState = { isScan: false, submitStatus: true }
  const scanner = createScanLoop(scanState, {
    pauseMs: RESCAN_MS,
    async step(parts): Promise<ScanStep> {
      const code = readUnitCode(parts)
      if (code.kind === 'code-error') {
        toast({ title: '二维码错误', icon: 'none' })
        return endScan()
      }
      const d = await detailOf(code.productId)
      const outcome = scanOutcome(code.unitCode, d, products.value)
      // The test of `d` also assures the compiler that a detail is present for `priceOf` and
      // `rowOf` below.
      if (outcome === 'not-found' || !d) return { kind: 'ask', content: '扫码失败' }
      if (outcome === 'duplicate') {
        toast({ title: '商品重复', icon: 'none' })
        return endScan()
      }
      // The product's price goes on top of what the two fields hold now, so a typed price stays as
      // the base.
      const add = priceOf(d)
      products.value = [...products.value, rowOf(d, false)]
      form.f_price = addPrice(form.f_price, add)
      form.m_price = addPrice(form.m_price, add)
      storeProducts()
      return { kind: 'again' }
    },
  })
  const scan = () => void scanner.run()

  const pick = () => void navigateTo(pickerUrl('custom')).catch(() => undefined)

  async function removeProduct(i: number): Promise<void> {
    if (!(await confirm('是否删除当前商品'))) return
    products.value = products.value.filter((_, k) => k !== i)
    storeProducts()
  }

  // ---- leaving and publishing ----
  let leaving = false
  // The answer to the dialog comes too late for this handler, so the back press is held with true.
  // After a yes the page goes back by itself, and `leaving` lets that second pass through.
  onBackPress(() => {
    if (leaving) return false
    void confirm('是否需要退出?').then((yes) => {
      if (!yes || gone) return
      leaving = true
      storage.remove(KEY)
      // If going back fails, the flag is reset and the next back press asks again.
      void navigateBack().catch(() => (leaving = false))
    })
    return true
  })

  // The title-bar buttons do nothing while a publish runs, or while an upload still holds a placeholder.
  let publishing = false
  onNavigationBarButtonTap(async () => {
    if (publishing) return
    if (pics.uploading()) return toast({ title: '图片上传中，请稍候', icon: 'none' })
    if (missingRequired(form)) return toast({ title: '请输入必填项', icon: 'none' })
    publishing = true
    try {
      // Rows are reduced to their ids here; pictures and groups are read at the moment of the tap.
      const body = customBody({ ...form, pictures: pictures.value, productIds: products.value.map((p) => p.product_id), groups: pf.groups.value })
      const res = await saveOutfit(body)
      if (res?.code !== 1 || gone) return
      // The stored ids are dropped only once the outfit is saved, so a refused publish keeps them
      // for the next rebuild.
      storage.remove(KEY)
      // Set before going back, or the back handler would ask for confirmation after a successful
      // publish.
      leaving = true
      await navigateBack().catch(() => (leaving = false))
    } finally {
      publishing = false
    }
  })

  onUnload(() => {
    gone = true
    stopAppHide()
    scanner.dispose()
    pf.stream.dispose()
  })

  return { ...pics, products, scan, pick, removeProduct }
}
