/** The album's share code card, the shop's mini-program code and the application for another album. */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { captureScreen, shareSystem, writeAppFile } from '@/platform/share'
import { navigateBack } from '@/platform/shell'
import { createTimers } from '@/utils/timers'
import type { AlbumUser } from './albumTypes'
import { sendOnce } from '@/api/submitKey'

/** The card's picture in the app's own folder; each save replaces the one before. */
export const CARD_FILE = '_doc/a.jpg'
const BACK_AFTER_MS = 1500

const asJson = (e: unknown) => JSON.stringify(e instanceof Error ? { message: e.message } : e)

export function useShareCodeCard() {
  const state = reactive({ user: {} as AlbumUser })

  async function load(): Promise<void> {
    const res = await POST({}, '/User/GetUserInfo')
    if (res?.code === 1 && res.data) state.user = res.data
  }

  /** The screen as a picture, kept in the app's folder, saved to the album, then shared. */
  async function saveAndShare(): Promise<void> {
    let path: string
    try {
      const picture = await captureScreen()
      try {
        path = await writeAppFile(CARD_FILE, picture)
      } catch (e) {
        console.error(`保存图片失败：${asJson(e)}`)
        return
      }
    } catch (e) {
      console.error(`截屏绘制图片失败：${asJson(e)}`)
      return
    }
    try {
      await saveImageToPhotosAlbum(path)
    } catch (e) {
      console.error(`保存图片失败：${asJson(e)}`)
      return
    }
    try {
      await shareSystem({ files: [path] })
      console.log('分享成功')
    } catch (e) {
      console.log(`分享失败：${asJson(e)}`)
    }
  }

  return { state, load, saveAndShare }
}

/** The mini-program code's parameters: the user first, then the shop. */
export function miniCodeBody(userId: unknown, shopId: unknown) {
  return {
    shopId,
    userId,
    weChatCode: { scene: `${userId}&${shopId}`, page: 'pages/index/index', auto_color: true, is_hyaline: true, env_version: 'release' },
  }
}

export function useMiniCode() {
  const state = reactive({ picture: '' })
  async function load(): Promise<void> {
    const res = await sendOnce('/Wechat/CreateShopQRCode', (submit_key) => POST({ ...miniCodeBody(storage.get('user_id'), storage.get('shop_id')), submit_key }, '/Wechat/CreateShopQRCode', JSON_TYPE))
    if (res?.code === 1 && typeof res.data === 'string') state.picture = res.data
  }
  return { state, load }
}

export function useApplication() {
  const timers = createTimers()
  const state = reactive({ code: '', remark: '', sending: false })

  /** Sent once; only an accepted application closes the page, a refused one keeps the note for another try. */
  async function submit(): Promise<void> {
    if (state.sending) return
    state.sending = true
    let accepted = false
    try {
      const res = await POST({ qr_code: state.code, remark: state.remark }, '/IFound/RecShareCode')
      accepted = res?.code === 1
    } finally {
      if (!accepted) state.sending = false
    }
    if (accepted) timers.later(() => void navigateBack(), BACK_AFTER_MS)
  }

  return { state, submit, dispose: timers.clear }
}
