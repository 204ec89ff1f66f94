/** The picture-and-text description: its cards, their uploads and moves, and the AI text. */
import { ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { chooseImageUploadMultipleImages, chooseVideoUploadVideo } from '@/api/upload'
import { ChooseCancelled } from '@/platform/media'
import { actionSheet, toast } from '@/platform/feedback'
import { createAiWriter, type AiTarget } from './productAi'
import { isNewProduct, type ProductCard, type ProductForm } from './productRecord'
import { UPLOAD_FAILED_MSG, VIDEO_FAILED_MSG, nextUpload } from './useGoodsPictures'

export const SAVE_FIRST_MSG = '请先保存商品'
/** Add kinds of the bottom bar and of "往前插入". */
export const CARD_KINDS: [number, string][] = [[2, '大图'], [4, '视频'], [5, '文字']]

export interface CardDeps {
  form: ProductForm
  /** The picture right (122), with its refusal toast. */
  mayEditPictures: () => boolean
}

export function useGoodsCards({ form, mayEditPictures }: CardDeps) {
  const show = ref(false)
  const scrollTop = ref(0)
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  const ai = createAiWriter({ cards: () => form.cards, subTitle: () => form.sub_title, setSubTitle: (v) => (form.sub_title = v) })

  function scrollDown(): void {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => (scrollTop.value += 9999), 300)
  }

  function removeUpload(token: number): void {
    form.cards = form.cards.filter((c) => c.type === 3 || c.upload !== token)
  }

  async function addPictures(at: number): Promise<void> {
    if (!mayEditPictures()) return
    const token = nextUpload()
    try {
      const res = await chooseImageUploadMultipleImages({
        count: 9,
        successChoose: (paths) => {
          form.cards.splice(at, 0, ...paths.map((): ProductCard => ({ type: 1, name: '大图', sourceImg: 'pre', upload: token })))
        },
      })
      const uploaded = [...res.data]
      form.cards = form.cards.flatMap((c): ProductCard[] => {
        if (c.type === 3 || c.upload !== token) return [c]
        const u = uploaded.shift()
        return u ? [{ type: 1, name: '大图', sourceImg: u.img_source_path || u.img_path }] : []
      })
      scrollDown()
    } catch (e) {
      removeUpload(token)
      if (!(e instanceof ChooseCancelled)) toast({ title: UPLOAD_FAILED_MSG, icon: 'none' })
    }
  }

  async function addVideo(at: number): Promise<void> {
    const token = nextUpload()
    try {
      const res = await chooseVideoUploadVideo({
        successChoose: () => form.cards.splice(at, 0, { type: 2, name: '视频', videoUrl: '', videoImg: '', videoId: '', upload: token }),
      })
      const v = res.code === 1 ? res.data?.[0] : undefined
      if (!v) throw new Error(res.msg)
      form.cards = form.cards.map((c): ProductCard => (c.type !== 3 && c.upload === token ? { type: 2, name: '视频', videoUrl: v.video_path, videoImg: v.img_path, videoId: v.video_id } : c))
      scrollDown()
    } catch (e) {
      removeUpload(token)
      if (!(e instanceof ChooseCancelled)) toast({ title: VIDEO_FAILED_MSG, icon: 'none' })
    }
  }

  /** Adds cards of a kind at a position (the end by default). */
  async function moduleHandler(kind: number, at = form.cards.length): Promise<void> {
    if (kind === 2) return addPictures(at)
    if (kind === 4) return addVideo(at)
    form.cards.splice(at, 0, { type: 3, name: '文字', text: '' })
    scrollDown()
  }

  async function insertItem(index: number): Promise<void> {
    const i = await actionSheet({ itemList: CARD_KINDS.map(([, n]) => n) })
    if (i >= 0) await moduleHandler(CARD_KINDS[i][0], index)
  }

  const guard = (index: number) => form.cards[index]?.type !== 1 || mayEditPictures()

  function move(index: number, to: number): void {
    if (to < 0 || to >= form.cards.length || to === index || !guard(index)) return
    const [c] = form.cards.splice(index, 1)
    form.cards.splice(to, 0, c)
  }
  const moveUp = (i: number) => i > 0 && move(i, i - 1)
  const moveDown = (i: number) => i < form.cards.length - 1 && move(i, i + 1)
  const moveToTop = (i: number) => i > 0 && move(i, 0)
  function remove(index: number): void {
    if (!guard(index)) return
    form.cards.splice(index, 1)
  }

  async function getExplain(target: AiTarget): Promise<void> {
    if (isNewProduct(form.product_id)) {
      toast({ title: SAVE_FIRST_MSG, icon: 'none' })
      return
    }
    const res = await POST({ type: 1, ids: [form.product_id] }, '/Chat/GetStreamAnswerPayload', JSON_TYPE, true, false).catch(() => null)
    if (res?.code !== 1) {
      toast({ title: SAVE_FIRST_MSG, icon: 'none' })
      return
    }
    ai.start(target, res.data)
  }

  function dispose(): void {
    clearTimeout(scrollTimer)
    ai.close()
  }

  return { show, scrollTop, moduleHandler, insertItem, moveUp, moveDown, moveToTop, remove, getExplain, dispose, aiOpen: ai.isOpen }
}
