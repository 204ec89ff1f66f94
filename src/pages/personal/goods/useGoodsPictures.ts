/**
 * Main pictures, the video, a colour's pictures and the photo album. Every upload shows its
 * placeholders at once; a failed one takes them away again and says so, so no placeholder is left
 * for a save to send.
 */
import { reactive, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { UploadFiles, chooseImageUploadMultipleImages, chooseVideoUploadVideo, type UploadedImage } from '@/api/upload'
import { ChooseCancelled } from '@/platform/media'
import { download } from '@/platform/http'
import * as storage from '@/platform/storage'
import { actionSheet, hideToast, toast } from '@/platform/feedback'
import { requestPermission } from '@/platform/device'
import { isAndroid } from '@/platform/system'
import type { CloudPicture } from '@/components/cloudDrive/cloudDriveModel'
import type { Id, PictureRef, ProductForm, ProductPicture } from './productRecord'

/**
 * The two limits also stand as digits in the messages below; change them together.
 */
export const MAIN_LIMIT = 9
export const COLOUR_LIMIT = 5
export const MAIN_LIMIT_MSG = '最多可添加9张主图'
export const COLOUR_LIMIT_MSG = '最多可添加5张图'
export const UPLOAD_FAILED_MSG = '图片上传失败,请重试'
export const VIDEO_FAILED_MSG = '视频上传失败,请重试'

const CAMERA_TEXT = '当你使用扫码功能时，会获取(相机)权限。不授权上述权限，不会影响其他功能'
const STORAGE_TEXT = '当你使用访问本地文件功能时，会获取(访问本地文件)权限。不授权上述权限，不会影响其他功能'

/**
 * Shared by the whole module, so tokens stay unique even when several forms are in use.
 */
let uploads = 0
/** A token for the placeholders of one upload. */
export const nextUpload = () => ++uploads

/**
 * Leaving the chooser is no failure: callers clean up but show no error.
 */
const cancelled = (e: unknown) => e instanceof ChooseCancelled

/** On Android, explains a permission the first time, then asks for it and keeps a grant. */
async function androidPermission(kind: 'camera' | 'photos', key: 'camera' | 'storage'): Promise<void> {
  if (!isAndroid()) return
  const stored = storage.get(key)
  // Either stored value skips the explanation. Only a grant is written here, so after a refusal
  // the explanation appears again next time.
  const known = stored === 1 || stored === 2
  // The long duration keeps the text up while the system prompt is open; the finally block hides
  // it as soon as the prompt is answered or fails.
  if (!known) toast({ title: key === 'camera' ? CAMERA_TEXT : STORAGE_TEXT, icon: 'none', duration: 60000 })
  try {
    if (await requestPermission(kind)) storage.set(key, 1)
  } catch {
    // A failed prompt leaves the stored answer as it was.
  } finally {
    if (!known) hideToast()
  }
}

/**
 * What the cloud drive was opened for. The index points into the form's colours and is looked up
 * again when the pictures come back.
 */
export type CloudPurpose = { kind: 'main' } | { kind: 'colour'; index: number } | { kind: 'match'; index: number }

export function useGoodsPictures(form: ProductForm) {
  const cloud = reactive({ show: false, purpose: { kind: 'main' } as CloudPurpose })
  // An empty cursor asks for the first page; otherwise it holds the updatedTime of the last item
  // shown.
  const album = reactive({ authShow: false, listShow: false, account: '', password: '', search: '', cursor: '', items: [] as Row[] })
  const albumTimer = ref<ReturnType<typeof setTimeout>>()

  // ---------- main pictures ----------

  function dropPlaceholders(token: number): void {
    // Removes one upload's placeholders only; those of other running uploads carry a different
    // token and stay.
    form.pictures = form.pictures.filter((p) => p.upload !== token)
  }

  async function uploadMain(source: 0 | 1): Promise<void> {
    // Not awaited: the chooser opens without waiting for the permission's outcome.
    void androidPermission(source === 0 ? 'camera' : 'photos', source === 0 ? 'camera' : 'storage')
    // Placeholders count as pictures: with 5 finished and 2 still uploading, 2 more may be chosen.
    const room = MAIN_LIMIT - form.pictures.length
    if (room <= 0) {
      toast({ title: MAIN_LIMIT_MSG, icon: 'none' })
      return
    }
    const token = nextUpload()
    try {
      const res = await chooseImageUploadMultipleImages({
        count: room,
        // Runs once files are chosen and before they are uploaded, adding one placeholder for each
        // path.
        successChoose: (paths) => {
          for (let i = 0; i < paths.length; i++) form.pictures.push({ img_id: 'pre', img_path: '', source_img: '', upload: token })
        },
      })
      // A copy, because the loop below takes entries off its front.
      const uploaded = [...res.data]
      // Each placeholder is swapped where it stands, so pictures added or finished meanwhile keep
      // their positions. With three placeholders and two uploaded files, the third placeholder
      // gets nothing and disappears.
      form.pictures = form.pictures.flatMap((p) => {
        if (p.upload !== token) return [p]
        const u = uploaded.shift()
        // The new entry has no upload token, which marks it as finished; without a separate source
        // image the normal path serves for both.
        return u ? [{ img_id: u.img_id, img_path: u.img_path, source_img: u.img_source_path || u.img_path }] : []
      })
    } catch (e) {
      dropPlaceholders(token)
      if (!cancelled(e)) toast({ title: UPLOAD_FAILED_MSG, icon: 'none' })
    }
  }

  async function imgHandler(): Promise<void> {
    // The index follows the order of this list, and 0 and 1 are passed straight on as uploadMain's
    // source. Dismissing the sheet matches no branch.
    const i = await actionSheet({ itemList: ['拍照', '相册', '云盘', '微商相册'] })
    if (i === 0 || i === 1) await uploadMain(i)
    else if (i === 2) openCloud({ kind: 'main' })
    else if (i === 3) await openAlbum()
  }

  // ---------- the video ----------

  async function videoHandler(): Promise<void> {
    if (isAndroid()) {
      const known = storage.get('storage') === 1 || storage.get('storage') === 2
      if (!known) toast({ title: STORAGE_TEXT, icon: 'none', duration: 60000 })
      // Each request turns its own failure into false, so one refusal does not stop the other
      // grant from being stored or the explanation from being hidden.
      void Promise.all([requestPermission('camera').catch(() => false), requestPermission('photos').catch(() => false)]).then(([cam, files]) => {
        if (!known) hideToast()
        if (cam) storage.set('camera', 1)
        if (files) storage.set('storage', 1)
      })
    }
    try {
      // The marker "pre" takes the slot only once a video is chosen; leaving the chooser keeps the
      // earlier video.
      const res = await chooseVideoUploadVideo({ successChoose: () => (form.video = { video_url: 'pre', video_id: '' }) })
      const v = res.code === 1 ? res.data?.[0] : undefined
      // An answer without a video is thrown so that it shares the cleanup and the message below.
      if (!v) throw new Error(res.msg)
      // Deleted while uploading: the finished upload fills the slot again.
      form.video = { video_url: v.video_path, video_id: v.video_id }
    } catch (e) {
      // Clears the slot only while it still holds the marker, so an earlier video survives when
      // nothing was chosen.
      if (form.video.video_url === 'pre') form.video = { video_url: '', video_id: '' }
      if (!cancelled(e)) toast({ title: VIDEO_FAILED_MSG, icon: 'none' })
    }
  }

  function deleteVideo(): void {
    form.video = { video_url: '', video_id: '' }
  }

  // ---------- a colour's pictures ----------

  async function matchImgHandler(index: number): Promise<void> {
    const i = await actionSheet({ itemList: ['拍照', '相册', '云盘'] })
    // Looked up after the sheet closes, as the colour may be gone by then. The object is then held
    // through the upload, so a shift of indexes cannot send the picture to another colour.
    const colour = form.colours[index]
    if (!colour || i < 0) return
    if (i === 2) {
      openCloud({ kind: 'match', index })
      return
    }
    try {
      // The placeholder replaces the earlier picture as soon as a file is chosen. Leaving the
      // chooser keeps that picture; a failure after choosing leaves the colour without one.
      const res = await chooseImageUploadMultipleImages({ count: 1, successChoose: () => (colour.match = { img_id: '', img_path: 'pre' }) })
      const u = res.data[0]
      colour.match = u ? { img_id: u.img_id, img_path: u.img_path } : null
    } catch (e) {
      if (colour.match?.img_path === 'pre') colour.match = null
      if (!cancelled(e)) toast({ title: UPLOAD_FAILED_MSG, icon: 'none' })
    }
  }

  async function addColorImg(index: number): Promise<void> {
    const i = await actionSheet({ itemList: ['拍照', '相册', '云盘'] })
    const colour = form.colours[index]
    if (!colour || i < 0) return
    if (i === 2) {
      openCloud({ kind: 'colour', index })
      return
    }
    const token = nextUpload()
    const before = colour.imgList.filter((p) => p.upload === undefined)
    try {
      // Running placeholders count towards the limit here too: with three entries in the list, at
      // most two files can be chosen.
      const res = await chooseImageUploadMultipleImages({
        count: COLOUR_LIMIT - colour.imgList.length,
        successChoose: (paths) => {
          for (let n = 0; n < paths.length; n++) colour.imgList.push({ img_id: '', img_path: 'pre', upload: token })
        },
      })
      const others = colour.imgList.filter((p) => p.upload !== undefined && p.upload !== token)
      colour.imgList = [...before, ...res.data.map((u: UploadedImage) => ({ img_id: u.img_id, img_path: u.img_path })), ...others].slice(0, COLOUR_LIMIT)
    } catch (e) {
      // Only this upload's placeholders go; finished pictures and other uploads stay.
      colour.imgList = colour.imgList.filter((p) => p.upload !== token)
      if (!cancelled(e)) toast({ title: UPLOAD_FAILED_MSG, icon: 'none' })
    }
  }

  function deleteColourImg(ci: number, pi: number): void {
    // A colour that no longer exists is ignored.
    form.colours[ci]?.imgList.splice(pi, 1)
  }

  function deleteMatch(ci: number): void {
    const c = form.colours[ci]
    if (c) c.match = null
  }

  // ---------- the cloud drive ----------

  function openCloud(purpose: CloudPurpose): void {
    cloud.purpose = purpose
    cloud.show = true
  }

  // How many pictures the drive may still hand over for its current purpose. A missing colour
  // counts as full, 5 - 5 = 0, and a match picture is always a single one.
  function cloudRoom(): number {
    const p = cloud.purpose
    if (p.kind === 'main') return MAIN_LIMIT - form.pictures.length
    if (p.kind === 'colour') return COLOUR_LIMIT - (form.colours[p.index]?.imgList.length ?? COLOUR_LIMIT)
    return 1
  }

  // Takes several pictures, for the main list or a colour; a match picture arrives through
  // cloudTake instead. They are already stored, so they go in without placeholder or token.
  function cloudConfirm(pics: CloudPicture[]): void {
    const p = cloud.purpose
    cloud.show = false
    if (p.kind === 'main') for (const c of pics) form.pictures.push({ img_id: c.img_id, img_path: c.f_img, source_img: c.f_img })
    if (p.kind === 'colour') {
      const colour = form.colours[p.index]
      if (colour) for (const c of pics) colour.imgList.push({ img_id: c.img_id, img_path: c.f_img })
    }
  }

  function cloudTake(pic: CloudPicture): void {
    const p = cloud.purpose
    cloud.show = false
    // The colour is checked again, since it may have been removed while the drive was open.
    if (p.kind === 'match' && form.colours[p.index]) form.colours[p.index].match = { img_id: pic.img_id, img_path: pic.f_img }
  }

  // ---------- the photo album ----------

  async function openAlbum(): Promise<void> {
    // The empty request asks whether the account is already linked: code 1 leads to the list, any
    // other answer or a failure opens the login popup.
    const res = await POST({}, '/ThirdParty/PhotoCommerceAuthorization', JSON_TYPE, true, false).catch(() => null)
    if (res?.code === 1) {
      album.cursor = ''
      await loadAlbum()
    } else album.authShow = true
  }

  async function authorise(): Promise<void> {
    if (!album.account || !album.password) {
      toast({ title: '请输入账号密码', icon: 'none' })
      return
    }
    const res = await POST({ accountNumber: album.account, passWord: album.password }, '/ThirdParty/PhotoCommerceAuthorization', JSON_TYPE).catch(() => null)
    // A refused login leaves the popup open with its input, so it can be corrected.
    if (res?.code !== 1) return
    album.authShow = false
    // Without this reset the list would continue from an old position and be appended to what was
    // shown before.
    album.cursor = ''
    await loadAlbum()
  }

  async function loadAlbum(): Promise<void> {
    // Taken before the request, because a search or a further page may change it meanwhile; it
    // decides below whether the rows replace the list or extend it.
    const cursor = album.cursor
    const res = await POST({ timeStamp: cursor, searchValue: album.search }, '/ThirdParty/GetPhotoCommercePageListPlus', JSON_TYPE).catch(() => null)
    const rows: Row[] = res?.code === 1 && Array.isArray(res.data) ? res.data : []
    album.items = cursor ? [...album.items, ...rows] : rows
    album.listShow = true
  }

  function albumSearch(): void {
    clearTimeout(albumTimer.value)
    // Waits 300 ms after the last keystroke, then starts over from the first page, as old rows do
    // not belong to the new search text.
    albumTimer.value = setTimeout(() => {
      album.cursor = ''
      void loadAlbum()
    }, 300)
  }

  function albumMore(): void {
    // The end shows when a page brought nothing new. If the last item has time 1700, the cursor
    // becomes "1700"; after an empty answer the last item is still 1700, so the next call stops
    // here. An empty list stops here too.
    const last = album.items.at(-1)?.updatedTime
    if (last === undefined || String(last) === album.cursor) {
      toast({ title: '没有更多数据', icon: 'none' })
      return
    }
    album.cursor = String(last)
    void loadAlbum()
  }

  async function albumTake(goodsId: Id): Promise<void> {
    const res = await POST({}, `/ThirdParty/GetDetail?goodsId=${encodeURIComponent(String(goodsId))}`, JSON_TYPE).catch(() => null)
    if (res?.code !== 1 || !res.data) return
    const d = res.data as Row
    // Name and style number are overwritten even when the album has none, and they stay filled
    // when the picture cannot be added.
    form.name = String(d.title ?? '')
    form.psn = String(d.goodsNum ?? '')
    album.listShow = false
    const url = String(d.mainImages || d.videoImage || '')
    if (!url) return
    if (form.pictures.length >= MAIN_LIMIT) {
      toast({ title: MAIN_LIMIT_MSG, icon: 'none' })
      return
    }
    const token = nextUpload()
    // Added before the download, so the slot is taken during both steps, download and upload.
    form.pictures.push({ img_id: 'pre', img_path: '', source_img: '', upload: token })
    try {
      const file = await download(url)
      if (file.status !== 200) {
        console.log('下载文件失败', file.status)
        dropPlaceholders(token)
        return
      }
      const up = await UploadFiles({ tempFilePaths: [file.data] })
      if (up.code !== 1) throw new Error(up.msg)
      // The album gives no separate source image here, so the uploaded path is used for both
      // fields.
      const pics: ProductPicture[] = up.data.map((u) => ({ img_id: u.img_id, img_path: u.img_path, source_img: u.img_path }))
      // The placeholder gives way to all uploaded pictures at its own position. If it was deleted
      // meanwhile, nothing is inserted.
      form.pictures = form.pictures.flatMap((p) => (p.upload === token ? pics : [p]))
    } catch (e) {
      dropPlaceholders(token)
      console.log('下载文件失败', e instanceof Error ? e.message : e)
      toast({ title: UPLOAD_FAILED_MSG, icon: 'none' })
    }
  }

  // Stops only a waiting album search; uploads already running continue and still write to the
  // form.
  function dispose(): void {
    clearTimeout(albumTimer.value)
  }

  return {
    cloud, album, imgHandler, uploadMain, videoHandler, deleteVideo, matchImgHandler, addColorImg, deleteColourImg, deleteMatch,
    openCloud, cloudRoom, cloudConfirm, cloudTake, openAlbum, authorise, albumSearch, albumMore, albumTake, dispose,
  }
}

type Row = Record<string, any>
export type { PictureRef }
