/**
 * "拒收" of a return: the popup "拒收说明" with a reason and proof pictures, each pick shown at once as
 * placeholders and replaced by the uploaded addresses, and the refusal sent once.
 */
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { send, succeeded } from '@/api/answer'
import { JSON_TYPE } from '@/api/api'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { refusalBody, settlePick, uploading, withPlaceholders, type RefusalPicture } from '@/documents/dispatchReturn'

export const REFUSAL_PICK_MAX = 9
export const UPLOADING_TEXT = '图片上传中，请稍候'

export interface RefusalState {
  refuseStatus: boolean
  unRecReason: string
  reasonImgList: RefusalPicture[]
  /** False while a receipt or a refusal is on its way. */
  submitStatus: boolean
}

export interface RefusalDeps {
  orderId(): unknown
  /** The refusal went through (the page goes back). */
  done(): void
}

export function createRefusal(s: RefusalState, deps: RefusalDeps) {
  let picks = 0
  let gone = false

  function open() {
    s.refuseStatus = true
  }

  /** "取消": closed, reason and pictures gone. */
  function cancel() {
    s.refuseStatus = false
    s.unRecReason = ''
    s.reasonImgList = []
  }

  /** `addImg`: up to 9 more pictures, shown as placeholders until their upload answers. */
  async function addImg() {
    const pick = ++picks
    try {
      const res = await chooseImageUploadMultipleImages({
        count: REFUSAL_PICK_MAX,
        successChoose: (paths) => {
          if (!gone) s.reasonImgList = withPlaceholders(s.reasonImgList, pick, paths.length)
        },
      })
      if (gone) return
      s.reasonImgList = settlePick(s.reasonImgList, pick, res.data.map((i) => String(i.img_source_path ?? '')).filter(Boolean))
    } catch {
      if (gone) return
      // A cancelled choice has no placeholders; a failed upload takes its own away.
      s.reasonImgList = settlePick(s.reasonImgList, pick, [])
      toast({ title: '上传失败', icon: 'none' })
    }
  }

  function removeImg(index: number) {
    s.reasonImgList = s.reasonImgList.filter((_, i) => i !== index)
  }

  /** `OutOrderRejection`: sent once; a refused answer keeps the popup with its reason and pictures. */
  async function OutOrderRejection() {
    if (uploading(s.reasonImgList)) return toast({ title: UPLOADING_TEXT, icon: 'none' })
    if (!s.submitStatus) return toast({ title: '请勿重复提交', icon: 'none' })
    s.submitStatus = false
    const body = refusalBody({ reason: s.unRecReason, userId: storage.get('user_id'), orderId: deps.orderId(), pictures: s.reasonImgList })
    const res = await send(body, '/OutOrder/OutOrderRejection', JSON_TYPE)
    if (gone) return
    if (succeeded(res)) {
      s.refuseStatus = false
      return deps.done()
    }
    s.submitStatus = true
  }

  function unload() {
    gone = true
  }

  return { open, cancel, addImg, removeImg, OutOrderRejection, unload }
}

export type Refusal = ReturnType<typeof createRefusal>
