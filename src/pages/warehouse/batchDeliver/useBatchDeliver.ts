/** Batch delivery: the batches of one customer filled by quick fill or scan, placed, and sent in one request. */
import { reactive, shallowRef } from 'vue'
import { FORM, JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/device'
import { previewImage } from '@/platform/media'
import { navigateBack, onLoad, onUnload } from '@/platform/shell'
import { config } from '@/config'
import { readCode } from '@/utils/scan'
import { checkLimit } from '@/documents/dispatch'
import {
  DELIVER_BATCH_LINES,
  deliverBody,
  deliverRefusal,
  overText,
  packageStickers,
  parseList,
  quantitiesRefusal,
  scanTotals,
  type DistributionOrder,
} from '@/documents/picking'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { labelQrLink } from '@/components/orderShare/shareLink'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'

type Row = Record<string, any>

/**
 * The batches come in through the page query and stay in s.pro_list; quick fill, scans, typing and
 * place choices all change their lines in place, and ReceiveStock sends the whole list.
 */
export function useBatchDeliver() {
  const s = reactive({
    pro_list: [] as DistributionOrder[],
    isGb: false,
    wareId: '' as string,
    check_box_index: 0,
    shipWay: 0,
    popupTitle: '请填写单号',
    voucher_status: false,
    expressList: [] as { f_id: unknown; f_name: string }[],
    express_id: '' as unknown,
    expressData: '',
    courierNum: '',
    remark: '',
    voucherImgList: [] as { img_path: string; img_id: unknown }[],
    imgList: [] as { img_path: string; img_id: unknown }[],
    isSubmit: false,
    isScan: false,
    submitStatus: true,
    bad: false,
    place: { show: false, batch: -1, line: -1, skuId: '' as unknown, ids: [] as string[] },
    placeDialog: false,
    placeText: '',
  })
  const labelPicker = shallowRef<ProPrintExpose | null>(null)
  // Accessors keep the scanner on the live lines of each batch, so what it fills in appears on the
  // page, and let it see isScan and submitStatus as they change.
  const scanState = {
    get product_list() {
      return s.pro_list.map((b) => b.details as Row[])
    },
    get isScan() {
      return s.isScan
    },
    set isScan(v: boolean) {
      s.isScan = v
    },
    get submitStatus() {
      return s.submitStatus
    },
  }
  const scan = createScanFill(scanState, DELIVER_BATCH_LINES)
  onUnload(() => scan.unload())

  onLoad((q) => {
    const list = parseList<DistributionOrder>(q.list)
    if (!list) {
      // An unreadable list marks the page bad and stops before any field is set, leaving no
      // batches to send.
      s.bad = true
      toast({ title: '发货数据有误', icon: 'none' })
      return
    }
    // Details become an array here because lines, the scanner and the place methods all index or
    // flatten them without a check.
    s.pro_list = list.map((b) => ({ ...b, details: Array.isArray(b.details) ? b.details : [] }))
    s.isGb = String(q.isGb ?? '') === '1'
    s.wareId = String(q.wareId ?? '')
    // The first batch decides the shipping way for the whole delivery; an empty list or a missing
    // value gives 0.
    s.shipWay = Number(s.pro_list[0]?.shipWay ?? 0)
    s.popupTitle = s.shipWay === 2 ? '请上传凭证' : '请填写单号'
  })

  const lines = () => s.pro_list.flatMap((b) => b.details as Row[])
  const totals = () => scanTotals(s.pro_list)

  function checkBoxHandler(i: 0 | 1) {
    s.check_box_index = i
    // Quick fill gives each line its full open amount, so 8 still to deliver becomes num 8. The
    // other choice sets 0, and counting starts afresh; both overwrite amounts already entered.
    for (const l of lines()) l.num = i === 0 ? l.toBeDistNum : 0
  }
  function toBeDistNumHandler(l: Row) {
    const r = checkLimit(l, DELIVER_BATCH_LINES)
    if (!r.ok) toast({ title: overText.deliver(r.max), icon: 'none' })
  }

  // ---- places ----
  function warePlaceHandler(b: number, i: number) {
    // The place popup remembers batch and line positions, not the line itself, and target looks
    // the line up when the choice returns. The filter matters because splitting an empty text
    // gives one empty entry: "3,5" becomes two ids, "" becomes none.
    const l = s.pro_list[b].details[i] as Row
    s.place = { show: true, batch: b, line: i, skuId: l.skuId, ids: String(l.warePlaceIds ?? '').split(',').filter(Boolean) }
  }
  // The starting position of -1 finds no batch and gives undefined, so a choice without a target
  // changes nothing.
  const target = () => s.pro_list[s.place.batch]?.details[s.place.line] as Row | undefined
  function getWarePlace(c: WarePlaceChoice) {
    const l = target()
    if (l) Object.assign(l, { warePlaceIds: c.place_id ?? '', warePlaceName: c.place_name })
    s.place.show = false
  }
  // Ids 3 and 5 are stored as "3,5", the form warePlaceHandler splits again. Unlike the single
  // choice, this one does not close the popup.
  function getWarePlaceMul(c: { ware_id: (number | string)[]; ware_name: string[] }) {
    const l = target()
    if (l) Object.assign(l, { warePlaceIds: c.ware_id.join(','), warePlaceName: c.ware_name.join(',') })
  }
  function longtapHandler(l: Row) {
    if (!l.warePlaceName) return
    s.placeText = String(l.warePlaceName)
    s.placeDialog = true
  }

  // ---- confirmation ----
  async function showShipPopHandler() {
    const refused = quantitiesRefusal(lines().map((l) => l.num), true)
    // Refused quantities keep the confirmation shut. ReceiveStock repeats the check just before
    // sending.
    if (refused) return toast({ title: refused, icon: 'none' })
    const res = await send<Row[]>({}, '/ShipCompany/GetShips', FORM)
    // A failed answer leaves the list of carriers empty, yet the confirmation still opens.
    s.expressList = Array.isArray(res?.data) ? (res!.data as { f_id: unknown; f_name: string }[]) : []
    s.voucher_status = true
  }
  function expressHandler(c: { f_id: unknown; f_name: string }) {
    s.expressData = c.f_name
    s.express_id = c.f_id
  }
  async function scanHandler() {
    // A cancelled or failed read becomes null and keeps the number already entered.
    const code = await readCode().catch(() => null)
    if (code) s.courierNum = code
  }
  function addImg(way: 2 | 3) {
    // Way 2 and way 3 keep separate pictures, and ReceiveStock later takes only the list that fits
    // shipWay.
    const key = way === 2 ? 'imgList' : 'voucherImgList'
    void chooseImageUploadMultipleImages({
      count: 1,
      compressed: true,
      // The placeholder stands in while the upload runs. Its empty id is filtered out of the
      // proof, so it cannot be sent as a picture.
      successChoose: () => (s[key] = [{ img_path: 'pre', img_id: '' }]),
      success: (res) => (s[key] = (Array.isArray(res.data) ? res.data : []) as never),
    }).catch(() => toast({ title: '上传失败', icon: 'none' }))
  }
  async function removeImg(way: 2 | 3, i: number) {
    // Way 3 pictures go at once; the others are removed only after a confirmation.
    if (way === 3) return void s.voucherImgList.splice(i, 1)
    const r = await modal({ title: '提示', content: '是否删除当前照片', showCancel: true })
    if (r.confirm) s.imgList.splice(i, 1)
  }

  async function ReceiveStock() {
    const pics = s.shipWay === 2 ? s.imgList : s.voucherImgList
    // Pictures without an id are skipped when the proof is joined: ids 4, "" and 9 give "4,9". An
    // id of 0 would stay, since only empty, undefined and null are dropped.
    const form = { wareId: s.wareId, shipWay: s.shipWay, proof: pics.map((p) => p.img_id).filter((x) => x !== '' && x !== undefined && x !== null).join(','), remark: s.remark, expressNo: s.courierNum, shipId: s.express_id }
    // The shipping details are judged first; the quantities are looked at only when those give no
    // refusal.
    const refused = deliverRefusal(form) ?? quantitiesRefusal(lines().map((l) => l.num), true)
    if (refused) return toast({ title: refused, icon: 'none' })
    if (s.isSubmit) return toast({ title: '请勿重复提交', icon: 'none' })
    // Both flags are set before the request is awaited, so a second tap meets isSubmit and the
    // scanner sees submitStatus false.
    s.isSubmit = true
    s.submitStatus = false
    const res = await send(deliverBody(s.pro_list, form), s.isGb ? '/WMS/WMSDeliverGB' : '/WMS/WMSDeliver', JSON_TYPE)
    if (succeeded(res)) {
      s.voucher_status = false
      // After success the flags stay set, so nothing more can be sent while the page closes. Only
      // a refusal releases them below.
      return void navigateBack()
    }
    s.isSubmit = false
    s.submitStatus = true
  }

  // ---- stickers ----
  async function showPrintPopHandler() {
    const ctx = { base: `${config.shareUrl}/#/?`, tenantId: String(storage.get('tenantId') ?? ''), shopId: String(storage.get('shop_id') ?? '') }
    // Stickers cover only lines with isCheck set and are counted by num, the amount being
    // delivered now; the QR link is built from each batch's orderSn.
    const records = packageStickers(s.pro_list, (b) => labelQrLink(10, String(b.orderSn ?? ''), ctx), (b) => (b.details as Row[]).filter((l) => l.isCheck), 'num')
    await labelPicker.value?.showHandler({ proList: records as never, orderType: 2 })
  }

  const copyRecipient = (b: Row) => {
    // Missing recipient parts become empty text, so the word "undefined" is not copied.
    const e = b.expressInfo ?? {}
    void setClipboard(`${e.scontact ?? ''}${e.scontact_tel ?? ''}${e.saddress ?? ''}`).then(() => toast({ title: '已复制', icon: 'none' }))
  }
  const preview = (url: unknown) => url && void previewImage({ urls: [String(url)] })

  return {
    s, labelPicker, totals, checkBoxHandler, toBeDistNumHandler, scanQRHandler: scan.scanQRHandler, warePlaceHandler, getWarePlace, getWarePlaceMul, longtapHandler,
    showShipPopHandler, expressHandler, scanHandler, addImg, removeImg, ReceiveStock, showPrintPopHandler, copyRecipient, preview,
  }
}
