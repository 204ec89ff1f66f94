/*
 * Runs a share from record to picture to channel sheet. A picture comes from the painter and an
 * upload, from a draw list, or from a ready-made layout, depending on the entry point and the
 * record's kind; its address lands in `imgUrl` and `channelPop` then opens the sheet. The chat
 * card and album saving read `imgUrl`, so a picture has to be made before them. Drawing is
 * asynchronous, so a start takes a new run number and later steps give up once that number is no
 * longer the current one.
 */
import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { getShareProviders, shareSystem, shareToChat } from '@/platform/share'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { getSystemInfo, isIOS } from '@/platform/system'
import { chatCard, isPainterKind, systemShare, type PainterKind, type ShareContext } from './shareLink'
import { drawListOf, drawPoster, POSTER_BACKGROUND, POSTER_HEIGHT, POSTER_WIDTH, PosterImageError, type DrawItem, type SurfaceFactory } from './poster'
import { renderLayout, type PainterLayout } from './painter'
import { layoutOf } from './shareLayouts'
import type { ShareRecord } from './types'

/** What the share component needs from outside; the view gives the app's, tests their own. */
export interface OrderShareDeps {
  makeSurface: SurfaceFactory
  /** Uploads a painter picture; answers the upload result ({code, data: [{img_source_path}]}). */
  upload: (path: string) => Promise<{ code: number; msg?: string; data?: Array<{ img_source_path?: string }> }>
  context: () => ShareContext
  settings: () => { miniProgramId: string; moreImage: string }
}

const LOADING_MS = 1000
// The poster facility is recreated a moment after the draw list is set, so it draws the new list.
const START_DRAW_MS = 10
const SHEET_AFTER_POSTER_MS = 500

/**
 * `record` and `posterData` are getters, so a share reads the values current when it starts, not
 * those at setup.
 */
export function useOrderShare(record: () => ShareRecord, posterData: () => PainterLayout | undefined, deps: OrderShareDeps) {
  const channelPop = ref(false)
  const startDraw = ref(false)
  const drawList = shallowRef<DrawItem[]>([])
  const imgUrl = ref('')
  // A newer share replaces an older one still drawing: only the latest may open the sheet.
  let run = 0

  // Only a PosterImageError tells the user to check the product pictures; other errors get the
  // general retry text, and the console keeps the details.
  function failed(e: unknown, what: string) {
    console.error(`share: ${what}`, e)
    toast({ title: e instanceof PosterImageError ? '分享图片加载失败，请检查商品图片后重试' : '分享图片生成失败，请稍后重试', icon: 'none' })
  }

  function loadingFor1s() {
    showLoading({ title: '正在分享!', mask: true })
    setTimeout(hideLoading, LOADING_MS)
  }

  function posterSuccess(path: string, at: number) {
    if (at !== run) return
    hideLoading()
    imgUrl.value = path
    // The run is compared again inside the timer, because a newer share may start during these 500
    // ms and this sheet must then stay closed.
    setTimeout(() => {
      if (at === run) channelPop.value = true
    }, SHEET_AFTER_POSTER_MS)
    posterClera()
  }

  function posterClera() {
    startDraw.value = false
  }

  // The start is delayed by START_DRAW_MS, so the run may already be outdated here; the check also
  // ensures `drawList` still holds this run's items.
  function startPoster(at: number) {
    if (at !== run) return
    startDraw.value = true
    drawPoster({ width: POSTER_WIDTH, height: POSTER_HEIGHT, background: POSTER_BACKGROUND, items: drawList.value }, deps.makeSurface)
      .then((path) => posterSuccess(path, at))
      .catch((e: unknown) => {
        if (at !== run) return
        posterClera()
        failed(e, 'poster failed')
      })
  }

  // Renders the kind's layout, uploads the picture and keeps the uploaded address with a resize
  // suffix: source "a.png" becomes "a.png?x-oss-process=image/resize,w_300" on iOS and ends in
  // w_800 elsewhere.
  async function setPoster(kind: PainterKind, at: number) {
    try {
      const path = await renderLayout(layoutOf(kind, record()), deps.makeSurface, { screenWidth: getSystemInfo().windowWidth, type: 'png', quality: 1 })
      if (at !== run) return
      const res = await deps.upload(path)
      const source = res?.code === 1 ? res.data?.[0]?.img_source_path : undefined
      // A reply without code 1 or without an address is thrown, so it ends in the same catch as a
      // failed render.
      if (!source) throw new Error(`upload refused: ${res?.msg ?? ''}`)
      if (at !== run) return
      imgUrl.value = `${source}?x-oss-process=image/resize,${isIOS() ? 'w_300' : 'w_800'}`
      channelPop.value = true
    } catch (e) {
      if (at === run) failed(e, `painter ${kind} failed`)
    }
  }

  async function downloadImgHandler(): Promise<void> {
    // Raising the number first cancels whatever an earlier share still has under way.
    const at = ++run
    const rec = record()
    if (isPainterKind(rec.type_id)) {
      await setPoster(rec.type_id, at)
      return
    }
    startDraw.value = false
    loadingFor1s()
    drawList.value = drawListOf(rec, deps.settings().moreImage)
    setTimeout(() => startPoster(at), START_DRAW_MS)
  }

  async function canvasFinish(): Promise<void> {
    // The run is taken before the layout is checked, so even a call without a layout stops an
    // older drawing from opening the sheet.
    const at = ++run
    const layout = posterData()
    loadingFor1s()
    if (!layout) {
      failed(new Error('no poster layout'), 'ranking poster')
      return
    }
    try {
      const path = await renderLayout(layout, deps.makeSurface, { screenWidth: getSystemInfo().windowWidth, type: 'jpg', quality: 1 })
      if (at !== run) return
      imgUrl.value = path
      channelPop.value = true
    } catch (e) {
      if (at === run) failed(e, 'ranking poster failed')
    }
  }

  async function shareHandler(channel: 1 | 2): Promise<void> {
    channelPop.value = false
    const rec = record()
    const ctx = deps.context()
    if (channel === 1) {
      try {
        const providers = await getShareProviders()
        // Without 'weixin' among the providers the chat channel ends here and sends nothing.
        if (!providers.includes('weixin')) return
        await shareToChat(chatCard(rec, ctx, imgUrl.value, deps.settings().miniProgramId))
        console.log('分享成功')
      } catch (e) {
        console.log('分享失败', e)
      }
      return
    }
    try {
      await shareSystem(systemShare(rec, ctx))
      toast({ title: '分享成功', icon: 'success' })
    } catch (e) {
      console.log('分享失败', e)
      toast({ title: '分享失败', icon: 'none' })
    }
  }

  async function savePoster(): Promise<void> {
    if (!imgUrl.value) {
      toast({ title: '请先生成分享图片', icon: 'none' })
      return
    }
    try {
      await saveImageToPhotosAlbum(imgUrl.value)
      toast({ title: '保存成功', icon: 'success' })
    } catch (e) {
      console.error('share: saving the picture failed', e)
      toast({ title: '保存失败', icon: 'none' })
    }
  }

  return { channelPop, startDraw, drawList, imgUrl, downloadImgHandler, canvasFinish, shareHandler, savePoster, posterClera }
}
