/** The text of the shop's chat QR code, read from its picture; the picture's address when it cannot be read. */
import { download } from '@/platform/http'
import { hideLoading, toast } from '@/platform/feedback'
import { decodeImage } from '@/platform/scanner'

/** Never fails: an empty address, a failed download or an unreadable picture give the address back. */
export async function decodeShopQrImage(url: string): Promise<string> {
  if (!url) return url
  let blob: Blob
  try {
    const res = await download(url)
    if (res.status !== 200) {
      console.log('print: shop QR picture not downloaded', res.status)
      return url
    }
    blob = res.data
  } catch (e) {
    console.log('print: shop QR picture not downloaded', (e as Error)?.message)
    return url
  }
  try {
    const text = await decodeImage(blob)
    hideLoading()
    return text || url
  } catch (e) {
    hideLoading()
    const msg = String((e as Error)?.message ?? '')
    // "No code found" and "not a picture this phone can read" are told apart, as the scanner reports them.
    toast({ title: /未识别|not found|no code/i.test(msg) ? '未识别到二维码' : '无法识别此图片', icon: 'none' })
    return url
  }
}
