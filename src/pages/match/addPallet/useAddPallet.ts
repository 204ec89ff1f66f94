/** The pallet editor page: load, the pickers and the scanner, the generated description, pictures and the save. */
import { computed, reactive } from 'vue'
import { GET, JSON_TYPE, POST } from '@/api/api'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import * as events from '@/platform/events'
import { previewImage } from '@/platform/media'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { createScanLoop, endScan, RESCAN_MS, type ScanStep } from '@/editor/scan/scan'
import { createMatchStream } from '@/utils/matchStream'
import { previewOf, SELECT_MATCH, type PalletOutfit } from '@/utils/pallet/pallet'
import {
  depositFix, formOfRecord, lookupBody, newPallet, PENDING, saveBody, saveProblem, scannedProductId, scanOutcome, sectionsShown, toggleClass, uniqueProducts,
  type PictureSlot,
} from './palletForm'
import { sendOnce } from '@/api/submitKey'

const SELECT_PRO = 'selectPro'
const FIX_DELAY_MS = 10

/**
 * The one reactive `form` is shared by the loader, both pickers, the scanner, the uploads, the
 * description stream and the save. Its fields are replaced but the object itself never is, so each
 * of them keeps seeing the current values.
 */
export function useAddPallet() {
  const form = reactive(newPallet())
  const shown = computed(() => sectionsShown(form))
  // Set on unload. The record load, the uploads, the save and the deposit timer look at it before
  // they touch the form or navigate, since they can settle after the page has closed.
  let gone = false

  // Title, product ids and remark are handed over as functions, so the stream can read the form as
  // it stands when it asks, not as it stood at set-up.
  const stream = createMatchStream({
    kind: 2,
    field: { get: () => form.remark, set: (v) => (form.remark = v) },
    title: () => form.palletTitle,
    productIds: () => form.proList.map((p) => p.product_id),
    toast: (title) => toast({ title, icon: 'none' }),
  })

  async function getDetail(id: string): Promise<void> {
    // A failed request becomes null, and an answer whose code is not 1 passes undefined on, so
    // `formOfRecord` decides both cases. The code goes through `Number`, so a "1" sent as text
    // counts as success.
    const res = await GET({ id }, '/Pallet/PalletSingle').catch(() => null)
    if (gone) return
    const loaded = formOfRecord(res && typeof res === 'object' && Number((res as { code?: unknown }).code) === 1 ? (res as { data?: unknown }).data : undefined, id)
    // An answer without a record leaves the start values, with the id asked for.
    if (!loaded) return
    // Copies into the existing reactive object; a new object would cut off `shown`, the stream and
    // the page.
    Object.assign(form, loaded)
  }

  // The picker's list replaces the current one instead of being merged into it. A payload that is
  // no array is ignored and leaves the products as they are.
  const takeProducts = (list: unknown) => {
    if (Array.isArray(list)) form.proList = uniqueProducts(list)
  }
  const takeOutfits = (list: unknown) => {
    // Drops null, plain values and objects without a `matchId` key, because the cast to
    // `PalletOutfit` checks nothing at run time.
    if (Array.isArray(list)) form.matchList = list.filter((m): m is PalletOutfit => !!m && typeof m === 'object' && 'matchId' in m)
  }

  onLoad((q) => {
    // A link built from an undefined variable carries the text "undefined"; it reads as no id, so
    // a new pallet starts and nothing is loaded.
    const id = q.id === undefined || q.id === 'undefined' ? '' : String(q.id)
    form.id = id
    // The same function references go to `events.off` on unload, so keep them as named constants.
    events.on(SELECT_PRO, takeProducts)
    events.on(SELECT_MATCH, takeOutfits)
    storage.remove(SELECT_PRO)
    if (id) void getDetail(id)
  })

  function pickProducts(): void {
    // Stored before the navigation starts, so the current choice is in place when the picker
    // opens.
    storage.set(SELECT_PRO, form.proList)
    void navigateTo('../../selectPro/selectPro').catch(() => undefined)
  }
  function pickOutfits(): void {
    storage.set(SELECT_MATCH, form.matchList)
    void navigateTo('../../selectMatch/selectMatch').catch(() => undefined)
  }
  const removeProduct = (i: number) => (form.proList = form.proList.filter((_, k) => k !== i))
  const removeOutfit = (i: number) => (form.matchList = form.matchList.filter((_, k) => k !== i))
  const toggleClassChip = (n: number) => (form.classMotheds = toggleClass(form.classMotheds, n))

  function preview(urls: unknown[], index: number): void {
    const p = previewOf(urls, index)
    if (p) void previewImage(p).catch(() => undefined)
  }

  // ---- deposit ----
  let fixTimer: ReturnType<typeof setTimeout> | undefined
  /** Leaving the field: a value out of bounds is told and, a moment later, set to the bound. */
  function depositRatioInput(): boolean {
    // True means the value stands. With a fix, the toast shows at once and the bound is written by
    // the timer.
    const fix = depositFix(form.depositRatio)
    if (!fix) return true
    toast({ title: fix.toast, icon: 'none' })
    // Drops a correction still waiting, so only the latest one writes to the field.
    clearTimeout(fixTimer)
    fixTimer = setTimeout(() => {
      if (!gone) form.depositRatio = fix.value
    }, FIX_DELAY_MS)
    // Stops `save` as well: the bound is not in the form yet, so the corrected value goes out with
    // the next tap on save.
    return false
  }

  // ---- scanning ----
  const scanState = { isScan: false, submitStatus: true }
  const scanner = createScanLoop(scanState, {
    pauseMs: RESCAN_MS,
    // An unreadable code is refused before any request is made. The duplicate check runs after the
    // lookup has answered, against the list as it is by then.
    async step(parts): Promise<ScanStep> {
      const productId = scannedProductId(parts)
      if (productId === null) {
        toast({ title: '二维码错误', icon: 'none' })
        return endScan()
      }
      const res = await POST(lookupBody(productId), '/Product/FindProductBySales').catch(() => null)
      const out = scanOutcome(res, form.proList)
      if (out.kind === 'failed') return endScan()
      if (out.kind === 'not-found') return { kind: 'ask', content: '扫码失败' }
      if (out.kind === 'duplicate') return { kind: 'ask', content: '商品重复', sound: false }
      // Reached only past the duplicate check, which keeps the products unique just as
      // `takeProducts` does.
      form.proList = [...form.proList, out.product]
      return { kind: 'again' }
    },
  })
  const scan = () => void scanner.run()

  // ---- pictures ----
  const uploads: Partial<Record<PictureSlot, number>> = {}
  // One counter for all slots, so each choice has its own number. If choice 1 is still uploading
  // when choice 2 claims the same slot, the late answer of 1 finds 2 there and is dropped.
  let uploadNo = 0
  async function choosePicture(slot: PictureSlot): Promise<void> {
    const mine = ++uploadNo
    let chosen = false
    try {
      await chooseImageUploadMultipleImages({
        count: 1,
        successChoose: () => {
          chosen = true
          // The slot is claimed only once a picture is chosen; opening the chooser and cancelling
          // leaves an earlier upload's claim intact.
          uploads[slot] = mine
          form[slot] = PENDING
        },
        success: (res) => {
          if (gone || uploads[slot] !== mine) return
          // An answer without a path empties the slot, so `PENDING` does not stay behind.
          form[slot] = String(res.data?.[0]?.img_path ?? '')
        },
      })
    } catch {
      // A cancelled choice changed nothing; a failed upload empties its slot again.
      if (!chosen || gone || uploads[slot] !== mine) return
      form[slot] = ''
      toast({ title: '上传失败', icon: 'none' })
    }
  }
  function clearPicture(slot: PictureSlot): void {
    // Without its claim a running upload no longer matches, so its answer cannot bring the cleared
    // picture back.
    delete uploads[slot]
    form[slot] = ''
  }

  // ---- time ----
  const setTime = (which: 'orderFairStartTime' | 'orderFairEndTime', v: string) => (form[which] = v)

  // ---- save ----
  let saving = false
  async function save(): Promise<void> {
    if (saving) return
    const problem = saveProblem(form)
    if (problem) return void toast({ title: problem, icon: 'none' })
    // A deposit never checked on leaving its field (or unreadable) is put right before it is sent.
    if (!depositRatioInput()) return
    saving = true
    try {
      // A failed request turns into null and ends like a refusal: the page stays open with the
      // form as typed.
      const res = await sendOnce('/Pallet/PalletSave', (submit_key) => POST({ ...saveBody(form), submit_key }, '/Pallet/PalletSave', JSON_TYPE)).catch(() => null)
      if (res?.code !== 1 || gone) return
      // Awaited, so `saving` still blocks a second tap while the page is closing.
      await navigateBack().catch(() => undefined)
    } finally {
      saving = false
    }
  }
  onNavigationBarButtonTap(() => void save())

  onUnload(() => {
    gone = true
    clearTimeout(fixTimer)
    events.off(SELECT_PRO, takeProducts)
    events.off(SELECT_MATCH, takeOutfits)
    scanner.dispose()
    // A description still streaming stops with the page.
    stream.dispose()
  })

  return {
    form, shown, pickProducts, pickOutfits, removeProduct, removeOutfit, toggleClassChip, preview, depositRatioInput,
    scan, choosePicture, clearPicture, setTime, save,
    getExplain: () => void stream.getExplain(),
    clearRemark: () => stream.clearRemark(),
  }
}
