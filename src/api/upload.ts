/**
 * Uploads of pictures and videos to the back end's file service: one multipart request per upload,
 * files named "image0", "image1", … in order, with the shop and the progress key.
 */
import { upload } from '@/platform/http'
import * as storage from '@/platform/storage'
import { chooseImage, chooseVideo, compressImage, type LocalFile } from '@/platform/media'
import { config } from '@/config'
import { bearer, mayCarryToken } from './api'

export interface UploadedImage {
  img_id: number | string
  /** Address of the stored picture. */
  img_path: string
  /** Address of the source picture. */
  img_source_path: string
  /** The stored path, which records that keep a picture send back. */
  imagePath?: string
}

export interface UploadedVideo {
  video_id: number | string
  video_path: string
  /** Address of the cover picture. */
  img_path: string
}

export interface UploadResult<T = UploadedImage> {
  code: number
  msg: string
  /** One entry per file, in file order. */
  data: T[]
}

/** A local path, a file, or what a chooser gave. */
export type UploadSource = string | Blob | LocalFile

export interface UploadFilesOptions {
  tempFilePaths: UploadSource[]
  /** Default: the picture address. */
  url?: string
  /** Progress key; default 1. */
  guid?: string | number
}

export const imageUploadUrl = () => `${config.baseUrl}/FileUpload/UploadImage`
export const videoUploadUrl = () => `${config.baseUrl}/FileUpload/UploadVideo`

const PROGRESS_PREFIX = 'aliyunOSS:'
const QUALITY = 80

/** The key the back end files an upload's progress under. */
export const progressKey = (guid: string | number = 1) => `${PROGRESS_PREFIX}${guid}`

function part(src: UploadSource, i: number) {
  const name = `image${i}`
  if (typeof src === 'string' || src instanceof Blob) return { name, file: src }
  return { name, file: src.file, fileName: src.name }
}

/** Sends the files; completes with the parsed answer whatever its code, fails on transport or non-JSON. */
export async function UploadFiles<T = UploadedImage>(o: UploadFilesOptions): Promise<UploadResult<T>> {
  const url = o.url ?? imageUploadUrl()
  const res = await upload({
    url,
    files: o.tempFilePaths.map(part),
    formData: { shopid: String(storage.get('shop_id') ?? ''), guid: progressKey(o.guid ?? 1) },
    // Like every request, the token goes only to our own hosts.
    headers: mayCarryToken(url) ? { Authorization: bearer() } : {},
  })
  try {
    return JSON.parse(res.data) as UploadResult<T>
  } catch {
    throw new Error(`上传失败: 服务器返回了无法识别的内容 (${res.status})`)
  }
}

export interface ChooseImageUploadOptions {
  /** Most pictures the user may pick; default 1. */
  count?: number
  guid?: string | number
  /** Compress at quality 80 before sending; default false. */
  compressed?: boolean
  /** Called with the chosen local paths before the upload starts. */
  successChoose?: (paths: string[]) => void
  success?: (res: UploadResult<UploadedImage>) => void
}

/** Picks pictures (album or camera) and uploads them; fails on a cancelled choice and on a code other than 1. */
export async function chooseImageUploadMultipleImages(o: ChooseImageUploadOptions = {}): Promise<UploadResult<UploadedImage>> {
  const chosen = await chooseImage({ count: o.count ?? 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  o.successChoose?.(chosen.map((f) => f.path))
  const files = o.compressed ? await Promise.all(chosen.map((f) => compressImage(f, QUALITY))) : chosen
  const res = await UploadFiles<UploadedImage>({ tempFilePaths: files, url: imageUploadUrl(), guid: o.guid ?? 1 })
  if (res.code !== 1) return Promise.reject(res)
  o.success?.(res)
  return res
}

export interface ChooseVideoUploadOptions {
  guid?: string | number
  successChoose?: (paths: string[]) => void
  success?: (res: UploadResult<UploadedVideo>) => void
}

/** Picks or records one video and uploads it; completes with the answer whatever its code. */
export async function chooseVideoUploadVideo(o: ChooseVideoUploadOptions = {}): Promise<UploadResult<UploadedVideo>> {
  const video = await chooseVideo({ sourceType: ['album', 'camera'], compressed: true })
  o.successChoose?.([video.path])
  const res = await UploadFiles<UploadedVideo>({ tempFilePaths: [video], url: videoUploadUrl(), guid: o.guid ?? 1 })
  o.success?.(res)
  return res
}
