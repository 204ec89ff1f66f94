import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { creatQrcode } from './qrcode'

/** Width in pixels of the PNG inside a data URL (IHDR, bytes 16 to 19). */
function pngWidth(dataUrl: string): number {
  const bytes = Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0))
  return new DataView(bytes.buffer).getUint32(16)
}

describe('qrcode', () => {
  it.each([
    { name: 'a ware-place code', text: 'CW1-3-9' },
    { name: 'a long text', text: `https://shop.example/share?${'x'.repeat(300)}` },
  ])('makes a PNG of $name at level H with four pixels per cell', async ({ text }) => {
    const url = await creatQrcode(text)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
    expect(pngWidth(url) % 4).toBe(0)
    // The default quiet zone is four cells on each side.
    expect(pngWidth(url)).toBe((modules.size + 8) * 4)
  })

  it('refuses an empty text', async () => {
    await expect(creatQrcode('')).rejects.toThrow('二维码内容为空')
  })
})
