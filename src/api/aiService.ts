/** The image-processing service: picture uploads and the face swap, on our own configured host. */
import { config } from '@/config'
import { request, upload } from '@/platform/http'
import type { LocalFile } from '@/platform/media'
import { bearer, mayCarryToken } from './api'

export const SWAP_TIMEOUT_MS = 600_000

const headers = (url: string): Record<string, string> => (mayCarryToken(url) ? { Authorization: bearer() } : {})
/** The stored path of an answer, or null when it is no success with a path. */
function pathOf(text: unknown): string | null {
  try {
    const body = typeof text === 'string' ? JSON.parse(text) : text
    return body && Number(body.code) === 1 && typeof body.data === 'string' && body.data ? body.data : null
  } catch {
    return null
  }
}

/** Uploads one picture (`rechristenType` 2); its stored path, or null. */
export async function uploadPicture(file: LocalFile): Promise<string | null> {
  const url = `${config.AIUrl}/imag/getUploadImag`
  const res = await upload({ url, files: [{ name: 'file', file: file.file, fileName: file.name }], formData: { rechristenType: '2' }, headers: headers(url) }).catch(() => null)
  return res && res.status < 400 ? pathOf(res.data) : null
}

/** Puts the face on the model; the result's stored path, or null (refused, failed or timed out). */
export async function swapFace(body: { s_path: string; t_path: string; face_blur: string; face_distance: string }): Promise<string | null> {
  const url = `${config.AIUrl}/imag/getImageMatting`
  const res = await request({ method: 'POST', url, headers: { 'Content-Type': 'application/json', ...headers(url) }, body: JSON.stringify(body), timeout: SWAP_TIMEOUT_MS }).catch(() => null)
  return res && res.status < 400 ? pathOf(res.data) : null
}

/** Where a stored path is shown: the service's web root and the path without its first "img". */
export const pictureUrl = (path: string): string => (path ? `${config.AIUrls}${path.replace('img', '')}` : '')
