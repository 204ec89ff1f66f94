import QRCode from 'qrcode'

/** Error level H survives a creased or partly covered label; four pixels per cell reads well on a phone. */
export const QR_OPTIONS = { errorCorrectionLevel: 'H', scale: 4, type: 'image/png' } as const

/** A QR code of `text` as a PNG data URL, in the smallest version that holds the text. */
export function creatQrcode(text: string): Promise<string> {
  if (typeof text !== 'string' || text === '') return Promise.reject(new Error('二维码内容为空'))
  return QRCode.toDataURL(text, QR_OPTIONS)
}
