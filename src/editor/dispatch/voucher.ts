/**
 * The delivery voucher of a sales delivery, one or many: the tracking-number form (carrier, number by hand
 * or camera, remark) or the voucher pictures. The note page keeps one picture (a new one replaces it),
 * the batch delivery adds each to the others.
 */
import { toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { readCode } from '@/utils/scan'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import type { Id } from '@/documents/dispatch'

export interface Carrier {
  f_id: Id
  f_name: string
}

export interface VoucherState {
  courierNum: string
  remark: string
  expressData: string
  express_id: Id | unknown
  expressList: Carrier[]
  imgList: { img_id: Id | unknown; img_path: string }[]
}

/** A page's own picture upload (one with its progress ring): the stored pictures, or null when none came. */
export type VoucherUpload = () => Promise<{ img_id: Id; img_path: string }[] | null>

export function createVoucher(s: VoucherState, o: { pictures: 'one' | 'many'; upload?: VoucherUpload }) {
  function expressHandler(c: Carrier) {
    s.expressData = c.f_name
    s.express_id = c.f_id
  }

  /** The tracking number by camera; nothing read keeps what the field had. */
  async function scanHandler() {
    const read = readCode()
    emit('scanCode')
    try {
      s.courierNum = await read
    } catch {
      // Nothing read.
    }
  }

  async function addImgHandler() {
    const before = s.imgList
    if (o.upload) {
      // The uploader says itself when nothing came; what was there stays.
      const got = await o.upload().catch(() => null)
      if (got) s.imgList = o.pictures === 'one' ? got : [...before, ...got]
      return
    }
    try {
      const res = await chooseImageUploadMultipleImages({
        count: 1,
        successChoose: (paths) => {
          if (o.pictures === 'one') s.imgList = paths.map(() => ({ img_path: 'pre', img_id: '' }))
        },
      })
      const got = res.data.map((i) => ({ img_id: i.img_id, img_path: i.img_path }))
      s.imgList = o.pictures === 'one' ? got : [...before, ...got]
    } catch {
      s.imgList = before
      toast({ title: '上传失败', icon: 'none' })
    }
  }

  function deleteImg(index: number) {
    s.imgList = s.imgList.filter((_, i) => i !== index)
  }

  /** A fresh form (the batch popup clears it on each opening). */
  function clear() {
    s.expressData = ''
    s.express_id = ''
    s.courierNum = ''
    s.remark = ''
    s.imgList = []
  }

  return { expressHandler, scanHandler, addImgHandler, deleteImg, clear }
}

export type Voucher = ReturnType<typeof createVoucher>
