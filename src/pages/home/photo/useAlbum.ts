/** The photo album page: its feeds, header, rights, card actions, edit popup and share popups. */
import { computed, reactive, ref } from 'vue'
import { POST, wxPOST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { download } from '@/platform/http'
import { localFile, previewImage, saveImageToPhotosAlbum } from '@/platform/media'
import { openURL, setClipboard } from '@/platform/device'
import { isAppInstalled, openAppScheme, shareChatPictures, shareSystem, startAndroidActivity, writeAppFile } from '@/platform/share'
import { platform } from '@/platform/system'
import { navigateTo } from '@/platform/shell'
import { createTimers } from '@/utils/timers'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import { createAlbumFeed } from './albumFeed'
import { addable, draftOf, EDIT_PATH, editRequest, withUploaded, type EditDraft } from './albumEdit'
import { downloadContent, downloadPictures, openChatApp, runShare, type AlbumCard, type ShareKind, type ShareServices } from './albumShare'
import { ALBUM_MODULE, copyText, EDIT_BUTTON, SHARE_BUTTON, type AccessApplication, type AlbumDay, type AlbumOutfit, type AlbumProduct, type AlbumTab, type AlbumUser, type FollowedStaff } from './albumTypes'

/** The mini-shop service's word for a shop without a mini shop. */
const NO_MINI_SHOP = '必须声明标量变量 "@shopid"。'
/**
 * How long the refresh indicator stays after a pull; it does not wait for the feed's answer.
 */
const REFRESH_END_MS = 500

/**
 * Builds the page's state and handlers around one album feed. `uploader` is a function, so the
 * component is looked up only when pictures are added and may be absent until then. `dispose`
 * clears the timers used by the refresh indicator and the share steps.
 */
export function useAlbum(o: { uploader: () => DownloadProgressExpose | null | undefined }) {
  const timers = createTimers()
  // Counts feed changes. The computeds below depend on it, so code here that writes to the feed
  // directly must raise it too.
  const tick = ref(0)
  const state = reactive({
    user: {} as AlbumUser,
    buttons: [] as number[],
    refreshing: false,
    sharePopup: false,
    tipPopup: false,
    editPopup: false,
    draft: null as EditDraft | null,
    saving: false,
    target: null as AlbumCard | null,
    /** Outfits whose mini-shop page is being asked for. */
    busy: new Set<number>(),
    /** Applications whose details are open. */
    open: new Set<number>(),
    sharing: false,
  })

  const feed = createAlbumFeed({
    post: (p, path, type, quiet) => POST(p, path, type, !quiet),
    shopId: () => storage.get('shop_id'),
    showLoading: (title) => feedback.showLoading({ title, mask: true }),
    hideLoading: () => feedback.hideLoading(),
    onChange: () => {
      tick.value++
    },
  })

  // The comma expression touches `tick` first, which makes the computed run `f` again after each
  // feed change.
  const read = <T>(f: () => T) => computed(() => (tick.value, f()))
  const tab = read(() => feed.tab)
  const keyword = computed({
    get: () => (tick.value, feed.keyword),
    // Each new text is written to the feed, shown at once through `tick`, and searched without
    // waiting for the answer.
    set: (v: string) => {
      feed.keyword = v
      tick.value++
      // `searchHandler` is a `const` declared further down; that works because the setter runs
      // only after it has been initialised.
      void searchHandler()
    },
  })
  // `feed.cards` holds a different record shape per tab, so these four computeds check the tab
  // before casting and give an empty list elsewhere.
  const products = read(() => (feed.tab === 1 ? (feed.cards as AlbumProduct[]) : []))
  const days = read(() => (feed.tab === 2 ? (feed.cards as AlbumDay[]) : []))
  const staff = read(() => (feed.tab === 3 ? (feed.cards as FollowedStaff[]) : []))
  const outfits = read(() => (feed.tab === 5 ? (feed.cards as AlbumOutfit[]) : []))
  const pending = read(() => feed.pending)
  const granted = read(() => feed.granted)
  // Editing needs both the product's own flag and the role's button. `buttons` is empty until
  // `onLoad`, so nothing is editable before it.
  const canEdit = (p: AlbumProduct) => !!p.is_edit && state.buttons.includes(EDIT_BUTTON)
  const canShare = computed(() => state.buttons.includes(SHARE_BUTTON))

  const services: ShareServices = {
    download,
    tempPath: (data) => localFile(data, 'image.png').path,
    saveToAlbum: saveImageToPhotosAlbum,
    storeFile: writeAppFile,
    systemShare: shareSystem,
    sharePictures: shareChatPictures,
    setClipboard,
    isInstalled: isAppInstalled,
    openScheme: openAppScheme,
    startActivity: startAndroidActivity,
    showLoading: (title) => feedback.showLoading({ title, mask: true }),
    hideLoading: () => feedback.hideLoading(),
    toast: (title) => feedback.toast({ title, icon: 'none' }),
    // The arguments swap places here: the share code passes the delay first, the timers take the
    // function first.
    later: (ms, fn) => timers.later(fn, ms),
    log: (...parts) => console.log(...parts),
  }

  async function loadUser(): Promise<void> {
    const res = await POST({}, '/User/GetUserInfo')
    // An answer without a real name leaves the current user as it was.
    if (res?.code === 1 && res.data?.real_name) state.user = res.data
  }

  // Reads the rights once, then starts the feed and the user request side by side; neither waits
  // for the other.
  function onLoad(): void {
    state.buttons = allowedButtons(ALBUM_MODULE)
    void feed.load()
    void loadUser()
  }

  function currentHandler(next: AlbumTab): void {
    state.open.clear()
    void feed.changeTab(next)
  }
  // Applications arrive closed with every answer, the pending ones coming whole each time.
  const closeApplications = (o: string) => {
    // The tab is checked when the answer arrives, since the reader may have moved on meanwhile. An
    // outcome other than 'applied' leaves the opened details alone.
    if (o === 'applied' && feed.tab === 4) state.open.clear()
  }
  const searchHandler = () => feed.search().then(closeApplications)
  const listtolowerHandler = () => void feed.next().then(closeApplications)

  async function onRefresh(): Promise<void> {
    if (state.refreshing) return
    state.refreshing = true
    // Emptied on the feed itself, because going through the `keyword` computed would start a
    // search as well.
    feed.keyword = ''
    tick.value++
    // Only the first tab loads again; on the others a pull just empties the keyword.
    if (feed.tab === 1) void feed.load()
    timers.later(() => (state.refreshing = false), REFRESH_END_MS)
  }

  function lookUser(row: FollowedStaff): void {
    void feed.showShop(row.shop_name ?? '')
  }

  // The id travels in the address and the body stays empty. The feed is told of the approval only
  // on code 1, so a refused one changes nothing on the page.
  async function AgreeInterest(a: AccessApplication): Promise<void> {
    const res = await POST({}, `/WeChat/AgreeInterest?id=${a.interestId}`)
    if (res?.code === 1) feed.agreed(a.interestId)
  }

  function openHandler(a: AccessApplication): void {
    if (state.open.has(a.interestId)) state.open.delete(a.interestId)
    else state.open.add(a.interestId)
  }

  async function copyHandler(p: AlbumProduct): Promise<void> {
    try {
      // With number "A1" and title "外套" the clipboard gets "A1,外套"; a missing part leaves its side
      // of the comma empty.
      await setClipboard(copyText(p))
      feedback.toast({ title: '复制成功', icon: 'none' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'none' })
    }
  }

  const lookHandler = (p: AlbumProduct, index: number) => {
    // One address per picture, the thumbnail standing in where the full one is missing, so `index`
    // still points at the tapped picture.
    const urls = (p.img_list ?? []).map((g) => g.source_img ?? g.thumb_img)
    void previewImage({ urls, current: index })
  }
  const lookWxPath = (url: string | undefined) => void previewImage({ urls: url ? [url] : [] })

  async function openUrl(outfit: AlbumOutfit): Promise<void> {
    // Held per outfit: a second tap on the same one is ignored while its request runs, but other
    // outfits can be asked for at the same time.
    if (state.busy.has(outfit.body_id)) return
    state.busy.add(outfit.body_id)
    let res: { msg?: string; data?: unknown }
    try {
      res = await wxPOST({ shop_id: storage.get('shop_id'), product_id: outfit.body_id, type_id: 2 }, '/Base/GetProPath')
    } catch {
      // wxPOST has shown the service's message.
      return
    } finally {
      // Runs on the early return above too, so an outfit whose request failed can be tapped again.
      state.busy.delete(outfit.body_id)
    }
    // The exact message is tested first, so a shop without a mini shop gets its own notice rather
    // than the general failure.
    if (res.msg === NO_MINI_SHOP) feedback.toast({ title: '没有生成小程序店铺', icon: 'none' })
    else if (!res.data) feedback.toast({ title: '小程序生成失败', icon: 'none' })
    else await openURL(String(res.data))
  }

  // The edit popup.
  function editHandler(p: AlbumProduct): void {
    state.draft = draftOf(p)
    state.editPopup = true
  }
  async function delImage(index: number): Promise<void> {
    const r = await feedback.modal({ content: '是否删除当前图片', confirmText: '删除' })
    // The draft is read after the question is answered, and only a confirmed answer removes the
    // picture from it.
    if (r.confirm && state.draft) state.draft.pictures.splice(index, 1)
  }
  function addImage(): void {
    const d = state.draft
    // `addable` gives the number of pictures that may still be added; at 0 the uploader is not
    // opened.
    if (!d || !addable(d)) return
    void o.uploader()?.getUploadFileRes({ count: addable(d), success: (res) => {
      // An upload can outlast its draft. If the popup was opened again meanwhile, `state.draft` is
      // another object and the late pictures are dropped instead of landing on the wrong product.
      if (state.draft === d) d.pictures = withUploaded(d, res.data)
    } })
  }
  // Saves the draft, one request at a time. A draft that `editRequest` refuses shows the reason
  // and sends nothing. On any code but 1 the popup stays open with the draft intact; on success
  // the feed is loaded again and the popup closes.
  async function confirmHandler(): Promise<void> {
    const d = state.draft
    if (!d || state.saving) return
    const req = editRequest(d)
    if ('refused' in req) return feedback.toast({ title: req.refused, icon: 'none' })
    state.saving = true
    try {
      const res = await POST(req.params, EDIT_PATH)
      if (res?.code !== 1) return
      void feed.load()
      state.editPopup = false
      feedback.toast({ title: '修改成功', icon: 'none' })
    } finally {
      state.saving = false
    }
  }

  // Downloads and shares.
  async function downloadHandler(card: AlbumCard): Promise<void> {
    const r = await feedback.modal({ content: '是否下载当前商品图片', confirmText: '下载' })
    if (r.confirm) await downloadPictures(services, downloadContent(card))
  }
  function shareHandler(card: AlbumCard): void {
    state.target = card
    state.sharePopup = true
  }
  // Runs one share at a time for the card chosen in `shareHandler`. The outcome 'stays' keeps the
  // popup open, 'tip' replaces it with the tip popup, and any other closes it. If the share
  // throws, the popup stays and `sharing` is released.
  async function shareBtnHandler(kind: ShareKind): Promise<void> {
    const card = state.target
    if (!card || state.sharing) return
    state.sharing = true
    try {
      const outcome = await runShare(services, kind, platform(), card)
      if (outcome !== 'stays') state.sharePopup = false
      if (outcome === 'tip') state.tipPopup = true
    } finally {
      state.sharing = false
    }
  }
  async function gowxHandler(): Promise<void> {
    state.tipPopup = false
    await openChatApp(services, platform())
  }

  // The answer is the tapped item's index: 0 opens the QR code page, 1 the mini-program code page,
  // and anything else goes nowhere.
  async function actionHandler(): Promise<void> {
    const i = await feedback.actionSheet({ itemList: ['二维码', '小程序码'] })
    if (i === 0) await navigateTo('/pages/home/photo/qrcode')
    if (i === 1) await navigateTo('/pages/home/photo/vxCode/vxCode')
  }

  return {
    state,
    tab,
    keyword,
    products,
    days,
    staff,
    outfits,
    pending,
    granted,
    canEdit,
    canShare,
    onLoad,
    currentHandler,
    listtolowerHandler,
    onRefresh,
    lookUser,
    AgreeInterest,
    openHandler,
    copyHandler,
    lookHandler,
    lookWxPath,
    openUrl,
    editHandler,
    delImage,
    addImage,
    confirmHandler,
    downloadHandler,
    shareHandler,
    shareBtnHandler,
    gowxHandler,
    actionHandler,
    dispose: timers.clear,
  }
}
