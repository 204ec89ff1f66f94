/**
 * Pictures and videos: choosing, compressing, previewing full screen, saving to the album, reading a
 * picture's size. On a phone the camera plugin picks pictures; in a browser a file input does.
 */
import { isNativePlatform } from './native'
import { isAndroid } from './system'
import { actionSheet } from './feedback'
import { askWithRationale } from './rationale'
import { blobToBase64 } from './device'
import { exposeTestHook, testHooksEnabled } from './testing/hooks'

/** A chosen or made file: `path` is a local address that an `<img>` or an upload can read. */
export interface LocalFile {
  path: string
  file: Blob
  name: string
  size: number
  type: string
}

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures the user may pick; default 1. */
  count?: number
  /** Default both. */
  sourceType?: SourceType[]
  /** Default both; only 'compressed' gives copies at quality 80. */
  sizeType?: SizeType[]
}

export interface ChooseVideoOptions {
  /** Default both. */
  sourceType?: SourceType[]
  /** Ask the phone to compress the video; default true. */
  compressed?: boolean
}

export interface PreviewOptions {
  urls: string[]
  /** The picture shown first, by position or by address; default 0. */
  current?: number | string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  /**
   * Taken from the extension in the address, not from the bytes: 'a.JPG?x=1' gives 'jpeg'.
   */
  type: string
}

/**
 * What a platform has to provide. The exported wrappers fill in the defaults and settle the start
 * index first, so an implementation receives complete options and does no defaulting of its own.
 */
export interface MediaImpl {
  chooseImage(o: Required<ChooseImageOptions>): Promise<LocalFile[]>
  chooseVideo(o: Required<ChooseVideoOptions>): Promise<LocalFile>
  compressImage(src: LocalFile, quality: number): Promise<LocalFile>
  previewImage(urls: string[], index: number): Promise<void>
  saveImageToPhotosAlbum(path: string): Promise<void>
  getImageInfo(path: string): Promise<ImageInfo>
}

/** A cancelled chooser. */
export class ChooseCancelled extends Error {
  constructor(what: string) {
    super(`${what}:fail cancel`)
    this.name = 'ChooseCancelled'
  }
}

/**
 * A plain Blob has no name and becomes 'file'. Without `path` an object URL is created, which
 * keeps the blob in memory until it is revoked or the document goes away.
 */
export function localFile(file: Blob, name = (file as File).name ?? 'file', path?: string): LocalFile {
  return { path: path ?? URL.createObjectURL(file), file, name, size: file.size, type: file.type }
}

const QUALITY = 80

/**
 * Opens a hidden file input and settles on whichever comes first, its change or its cancel event.
 * An empty selection counts as a cancel, so a resolved list holds at least one file.
 */
function pickFiles(what: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Asks a phone for its rear camera instead of the file chooser.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject(new ChooseCancelled(what))
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    input.click()
  })
}

/**
 * Draws the picture at its full size and encodes it again as JPEG, so only the quality drops, not
 * the dimensions. Quality is 0-100 here and 0-1 for the canvas: 80 becomes 0.8.
 */
async function canvasCompress(src: LocalFile, quality: number): Promise<LocalFile> {
  const bmp = await createImageBitmap(src.file)
  const canvas = document.createElement('canvas')
  canvas.width = bmp.width
  canvas.height = bmp.height
  canvas.getContext('2d')!.drawImage(bmp, 0, 0)
  // The pixels are on the canvas by now, so the decoded copy can be released.
  bmp.close()
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
  if (!blob) throw new Error('compressImage:fail')
  // Swaps only the last extension, to match the new format: 'a.b.png' becomes 'a.b.jpg'.
  const name = `${src.name.replace(/\.[^.]+$/, '')}.jpg`
  return localFile(new File([blob], name, { type: 'image/jpeg' }))
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`getImageInfo:fail ${path}`))
    img.src = path
  })
}

/**
 * Keeps the start inside the list: with two pictures, position 5 gives 1 and position -1 gives 0.
 * An address that is not in the list gives 0.
 */
function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Math.min(Math.max(0, current), Math.max(0, urls.length - 1))
  const i = current === undefined ? 0 : urls.indexOf(current)
  return i < 0 ? 0 : i
}

/**
 * The query and fragment go first, so a slash inside them cannot be taken for a folder:
 * 'p/a%20b.png?x=1/2' gives 'a b.png'. An address ending in a slash gives 'image.png'.
 */
const fileName = (path: string) => decodeURIComponent(path.split(/[?#]/)[0].split('/').pop() || 'image.png')

export const browserMedia: MediaImpl = {
  async chooseImage({ count, sourceType, sizeType }) {
    const files = await pickFiles('chooseImage', 'image/*', count > 1, !sourceType.includes('album'))
    const chosen = files.slice(0, count).map((f) => localFile(f))
    // Originals win when both sizes are allowed, which is the default; copies are made only when
    // 'original' is absent.
    if (sizeType.includes('original')) return chosen
    return Promise.all(chosen.map((f) => canvasCompress(f, QUALITY)))
  },
  async chooseVideo({ sourceType }) {
    // Destructuring needs no check, because `pickFiles` rejects instead of resolving with an empty
    // list.
    const [file] = await pickFiles('chooseVideo', 'video/*', false, !sourceType.includes('album'))
    return localFile(file)
  },
  compressImage: canvasCompress,
  async previewImage(urls, index) {
    // The viewer and its styles load on first use, side by side. The promise resolves once the
    // preview is open, not when the user closes it.
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
    showImagePreview({ images: urls, startPosition: index, closeable: true })
  },
  async saveImageToPhotosAlbum(path) {
    const a = document.createElement('a')
    a.download = fileName(path)
    try {
      // A download attribute is ignored across origins, so the picture is fetched first.
      a.href = URL.createObjectURL(await (await fetch(path)).blob())
    } catch {
      // When the fetch fails, for instance because the other origin does not permit it, the link
      // points at the picture itself.
      a.href = path
    }
    // The save is handed to the browser here; the promise does not wait for the file to be
    // written.
    a.click()
  },
  async getImageInfo(path) {
    const img = await loadImage(path)
    const ext = fileName(path).split('.').pop()?.toLowerCase() ?? ''
    return { width: img.naturalWidth, height: img.naturalHeight, path, type: ext === 'jpg' ? 'jpeg' : ext }
  },
}

/**
 * Resolves when every permission in `perms` is held and rejects if one is still missing after the
 * prompt. 'limited', where the user shares selected photos only, is enough. The check comes first
 * so that no explanation appears when nothing has to be asked.
 */
async function cameraAllowed(perms: Array<'camera' | 'photos'>): Promise<void> {
  const { Camera } = await import('@capacitor/camera')
  const ok = (s: Record<'camera' | 'photos', string>) => perms.every((p) => s[p] === 'granted' || s[p] === 'limited')
  if (ok(await Camera.checkPermissions())) return
  const s = await askWithRationale('chooseImage', () => Camera.requestPermissions({ permissions: perms }))
  if (!ok(s)) throw new Error('chooseImage:fail permission refused')
}

/**
 * Names the file by position and content type: 'image/png' at index 1 gives 'image1.png', and JPEG
 * or an unknown type gives '.jpg'. The plugin's address is kept as `path`, so no object URL is
 * made.
 */
async function fromWebPath(webPath: string, i: number): Promise<LocalFile> {
  const blob = await (await fetch(webPath)).blob()
  return localFile(blob, `image${i}.${(blob.type.split('/')[1] || 'jpeg').replace('jpeg', 'jpg')}`, webPath)
}

/**
 * Replaces only picture choosing and album saving; the other methods are the browser's.
 */
export const nativeMedia: MediaImpl = {
  ...browserMedia,
  async chooseImage({ count, sourceType, sizeType }) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const quality = sizeType.includes('original') ? 100 : QUALITY
    // Stays 'both' only for a single picture, where the plugin's own prompt lets the user decide;
    // for several the sheet below settles it.
    let source: SourceType | 'both' = sourceType.length === 1 ? sourceType[0] : 'both'
    if (source === 'both' && count > 1) {
      // The camera takes one picture; several come from the album.
      const i = await actionSheet({ itemList: ['拍照', '从相册选择'] })
      // A negative index means that the sheet was dismissed, reported like any other cancelled
      // choice.
      if (i < 0) throw new ChooseCancelled('chooseImage')
      source = i === 0 ? 'camera' : 'album'
    }
    // Asks only for what the chosen source needs, so taking a photo does not request album access.
    await cameraAllowed(source === 'camera' ? ['camera'] : source === 'album' ? ['photos'] : ['camera', 'photos'])
    try {
      if (source === 'album' && count > 1) {
        const { photos } = await Camera.pickImages({ limit: count, quality })
        return Promise.all(photos.slice(0, count).map((p, i) => fromWebPath(p.webPath, i)))
      }
      const src = source === 'camera' ? CameraSource.Camera : source === 'album' ? CameraSource.Photos : CameraSource.Prompt
      const photo = await Camera.getPhoto({
        source: src,
        resultType: CameraResultType.Uri,
        quality,
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      return [await fromWebPath(photo.webPath!, 0)]
    } catch (e) {
      // The plugin reports a cancel as an ordinary error, recognisable only by its message; other
      // errors pass through unchanged.
      if (/cancel/i.test(String((e as Error)?.message))) throw new ChooseCancelled('chooseImage')
      throw e
    }
  },
  async saveImageToPhotosAlbum(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const status = await Filesystem.checkPermissions()
    if (status.publicStorage !== 'granted') {
      const s = await askWithRationale('saveImageToPhotosAlbum', () => Filesystem.requestPermissions())
      if (s.publicStorage !== 'granted') throw new Error('saveImageToPhotosAlbum:fail permission refused')
    }
    // The file plugin takes binary data as a base64 string.
    const data = await blobToBase64(await (await fetch(path)).blob())
    // Android's gallery shows the Pictures folder; iOS keeps it in the app's documents.
    const android = isAndroid()
    // On Android the time prefix keeps pictures of the same name apart, and `recursive` creates
    // the folder if it is absent.
    await Filesystem.writeFile({
      path: android ? `Pictures/${Date.now()}-${fileName(path)}` : fileName(path),
      data,
      directory: android ? Directory.ExternalStorage : Directory.Documents,
      recursive: true,
    })
  },
}

let impl: MediaImpl | null = null

/** Replaces the implementation (tests install the fake); null returns to the platform's own. */
export function useMedia(next: MediaImpl | null): void {
  impl = next
}

/**
 * The platform is checked on first use and the result kept, so a later `useMedia` replaces it and
 * `useMedia(null)` makes the next call choose again.
 */
function current(): MediaImpl {
  return (impl ??= isNativePlatform() ? nativeMedia : browserMedia)
}

/** Rejects with `ChooseCancelled` when the user picks nothing. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<LocalFile[]> {
  // A count below 1 is raised to 1, and an empty list is treated like a missing one, so
  // implementations see at least one source and one size.
  return current().chooseImage({
    count: Math.max(1, o.count ?? 1),
    sourceType: o.sourceType?.length ? o.sourceType : ['album', 'camera'],
    sizeType: o.sizeType?.length ? o.sizeType : ['original', 'compressed'],
  })
}

export function chooseVideo(o: ChooseVideoOptions = {}): Promise<LocalFile> {
  return current().chooseVideo({ sourceType: o.sourceType?.length ? o.sourceType : ['album', 'camera'], compressed: o.compressed ?? true })
}

/** Quality 0-100; default 80. */
export const compressImage = (src: LocalFile, quality = QUALITY) => current().compressImage(src, quality)

export function previewImage(o: PreviewOptions): Promise<void> {
  // Empty addresses are dropped first; if none remain, the call resolves without opening a viewer.
  const urls = o.urls.filter(Boolean)
  if (!urls.length) return Promise.resolve()
  return current().previewImage(urls, startIndex(urls, o.current))
}

const albumSaves: string[] = []

export async function saveImageToPhotosAlbum(path: string): Promise<void> {
  await current().saveImageToPhotosAlbum(path)
  // Reached only after a successful save, and recorded only with test hooks on, so the list does
  // not grow otherwise.
  if (testHooksEnabled()) albumSaves.push(path)
}

// Hands out a copy, so a test cannot alter the record.
exposeTestHook('media', { albumSaves: () => albumSaves.slice() })
export const getImageInfo = (path: string) => current().getImageInfo(path)
