/**
 * Photo inbound: a receipt picture uploaded and read by the back end, its rows grouped and priced, edited
 * by the user with up to five pictures per product, and stored with one tap ("一键入库") under a request
 * id that a retry of an unanswered request repeats.
 */
import { computed, reactive, shallowRef } from 'vue'
import { GET, JSON_TYPE } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { UploadFiles } from '@/api/upload'
import { chooseImage, previewImage } from '@/platform/media'
import { confirm, hideLoading, showLoading, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { MAX_PICTURES, groupReceipt, photoTotals, storeList, type PhotoProduct, type PriceRule } from '@/documents/photoInbound'
import { usePurchasePicker } from '@/editor/purchase/purchaseOps'
import type { DownloadProgressExpose } from '@/components/download-progress/types'

type Row = Record<string, any>

/**
 * Gives exactly ten characters: 0.5 is '0.i' in base 36, so it is cut to 'i' and padded to
 * 'i000000000'.
 */
const newKey = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0')
/**
 * The two ways to derive a price, by factor or by added amount; type is what configInfo holds and
 * what saveRule sends.
 */
export const PRICE_RULES = [
  { type: 1, text: '按倍率', sign: 'x', unit: '倍' },
  { type: 2, text: '按金额', sign: '+', unit: '元' },
]

export function useScanGoods() {
  const s = reactive({
    productImgUrl: '',
    loading: false,
    list: [] as PhotoProduct[],
    configInfo: { id: '', type: 0, value: 0 } as PriceRule,
    ruleShow: false,
    attrEditShow: false,
    attrEditType: 1 as 1 | 2,
    attrEditValue: '',
    attrEditIndex: 0,
    idempotent: newKey(),
    supply: { f_id: '' as number | string, f_name: '' },
    storing: false,
    pictureFor: 0,
  })
  const picker = usePurchasePicker(() => '')
  const progress = shallowRef<DownloadProgressExpose | null>(null)
  const totals = computed(() => photoTotals(s.list))

  async function loadRule(): Promise<void> {
    try {
      const res = await GET({}, '/ImageRecognitionText/GetImageRecognitionConfig')
      // A missing or zero type falls back to 1, the factor. On any other answer configInfo keeps
      // its type 0, which the title bar button turns into 1.
      if (res && Number(res.code) === 1 && isRecord(res.data)) s.configInfo = { id: res.data.id, type: Number(res.data.type) || 1, value: res.data.value }
    } catch {
      // No rule: prices go by a factor of 1.
    }
  }
  async function saveRule(): Promise<void> {
    const value = Number(s.configInfo.value)
    // Zero is accepted; -1, 'abc' and an infinite number are refused before anything is sent.
    if (!Number.isFinite(value) || value < 0) return void toast({ title: '请输入正确的数值', icon: 'none' })
    const res = await send({ id: s.configInfo.id, value, type: Number(s.configInfo.type) || 1 }, '/ImageRecognitionText/SaveImageRecognitionConfig', JSON_TYPE)
    // The sheet closes only when the rule was saved. Products already listed keep their prices,
    // since the rule is applied when a receipt is read.
    if (succeeded(res)) {
      s.ruleShow = false
      toast({ title: '修改成功', icon: 'success' })
    }
  }

  /** "拍照" or "相册": one receipt picture, uploaded, then read. */
  async function takeReceipt(source: 'camera' | 'album'): Promise<void> {
    let files
    try {
      files = await chooseImage({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    } catch {
      // No picture came back, for example because the user cancelled, so the page stays as it was
      // without a message.
      return
    }
    showLoading({ title: '加载中', mask: true })
    try {
      const res = await UploadFiles({ tempFilePaths: files })
      // Only the first uploaded path is used. The early returns here still pass through the
      // finally block, so the loading mask goes away on each of them.
      if (res.code !== 1 || !res.data?.[0]) return void toast({ title: res.msg || '上传失败', icon: 'none' })
      s.productImgUrl = res.data[0].img_source_path
    } catch {
      return void toast({ title: '上传失败，请重试', icon: 'none' })
    } finally {
      hideLoading()
    }
    // Runs after the mask is gone; reading the receipt shows its progress through s.loading
    // instead.
    await imageRecognition()
  }

  async function imageRecognition(): Promise<void> {
    // The uploaded path is kept in the state, so reading can be repeated without another upload.
    if (!s.productImgUrl) return
    s.loading = true
    try {
      const res = await send<unknown>({ imageUrl: s.productImgUrl }, '/ImageRecognitionText/GetImageRecognitionText', JSON_TYPE, false)
      // No answer at all gets its own message here; an answer that is a refusal just ends the
      // call.
      if (!res) return void toast({ title: '识别失败，请重试', icon: 'none' })
      if (!succeeded(res)) return
      const grouped = groupReceipt(res.data, s.configInfo)
      // A new reading replaces the whole list, edits included; when nothing could be grouped the
      // old list stays.
      if (grouped) s.list = grouped
    } finally {
      s.loading = false
    }
  }

  async function removeProduct(i: number): Promise<void> {
    if (!(await confirm('确定删除?'))) return
    s.list.splice(i, 1)
  }
  function removePicture(i: number, k: number): void {
    s.list[i]?.productImages.splice(k, 1)
  }
  function previewPictures(i: number, k: number): void {
    const urls = (s.list[i]?.productImages ?? []).map((x) => x.url)
    void previewImage({ urls, current: k }).catch(() => undefined)
  }
  /** "+": up to what the product may still take; a sixth picture never comes in. */
  async function addPictures(i: number): Promise<void> {
    // The product itself is held, not its position, so the pictures reach the right one even if a
    // row above is removed during the upload.
    const p = s.list[i]
    if (!p || p.productImages.length >= MAX_PICTURES) return
    s.pictureFor = i
    // Asks for the free places only: with three pictures and a limit of five, count is 2.
    await progress.value?.getUploadFileRes({
      type: 1,
      count: MAX_PICTURES - p.productImages.length,
      success: (res) => {
        // The limit is checked again for each picture, because the product may have gained others
        // since the upload began.
        for (const img of (res.data ?? []) as Row[]) if (p.productImages.length < MAX_PICTURES) p.productImages.push({ id: img.img_id, url: img.img_source_path })
      },
    })
  }

  function attrEdit(i: number, type: 1 | 2): void {
    s.attrEditIndex = i
    s.attrEditType = type
    // The value starts empty for each edit, so the text of the previous product isn't carried
    // over.
    s.attrEditValue = ''
    s.attrEditShow = true
  }
  function attrConfirm(): void {
    const p = s.list[s.attrEditIndex]
    // Type 1 writes the colour, type 2 the size, onto every row of the product, cut to ten
    // characters.
    if (p) for (const r of p.detailList) r[s.attrEditType === 1 ? 'colorName' : 'sizeName'] = s.attrEditValue.slice(0, 10)
    s.attrEditShow = false
  }
  function stepRow(i: number, k: number, delta: 1 | -1): void {
    const r = s.list[i]?.detailList[k]
    // The count never falls below 0, and one that isn't a number counts as 0: one step up from 'x'
    // gives 1.
    if (r) r.num = Math.max(0, (Number(r.num) || 0) + delta)
  }

  function chooseSupplier(r: Row): void {
    s.supply = { f_id: r.f_id, f_name: r.f_name }
    picker.close()
  }

  async function postWarehouse(): Promise<void> {
    if (s.storing) return
    // The list is checked before the supplier, and storing is set only after both, so a refused
    // tap leaves the button usable.
    const built = storeList(s.list)
    if (!built.ok) return void toast({ title: built.message, icon: 'none' })
    if (s.supply.f_id === '' || s.supply.f_id === undefined) return void toast({ title: '请选择厂商', icon: 'none' })
    s.storing = true
    try {
      const res = await send({ list: built.list, idempotent: s.idempotent, supplyId: s.supply.f_id }, '/ImageRecognitionText/ScanCodeProductStore', JSON_TYPE)
      // No answer: the same id goes with the next tap, so the back end books it once.
      if (!res) return
      // Any answer uses up the id, a refusal too, so the corrected list goes out as a new request.
      s.idempotent = newKey()
      if (succeeded(res)) {
        toast({ title: '入库成功', icon: 'success' })
        // Emptying the list keeps the stored goods from being sent again under the new id; the
        // chosen supplier stays.
        s.list = []
      }
    } finally {
      s.storing = false
    }
  }

  onLoad(() => void loadRule())
  onNavigationBarButtonTap(() => {
    // Without a loaded rule the type is 0, which matches neither entry of PRICE_RULES, so the
    // sheet opens on the factor.
    if (!Number(s.configInfo.type)) s.configInfo.type = 1
    s.ruleShow = true
  })

  return { s, picker, progress, totals, saveRule, takeReceipt, imageRecognition, removeProduct, removePicture, previewPictures, addPictures, attrEdit, attrConfirm, stepRow, chooseSupplier, postWarehouse }
}
