/**
 * A picture by address turned into RGBA pixels at a given size (label printers print pixels). In a browser:
 * download, decode, draw stretched on a canvas, read back. Tests put their own reader in.
 */
import { download } from './http'

export type PixelReader = (url: string, width: number, height: number) => Promise<Uint8ClampedArray>

async function browserPixels(url: string, width: number, height: number): Promise<Uint8ClampedArray> {
  const res = await download(url)
  if (res.status !== 200) throw new Error(`picture: status ${res.status}`)
  const address = URL.createObjectURL(res.data)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const el = new Image()
      el.onload = () => resolve(el)
      el.onerror = () => reject(new Error('picture: cannot be decoded'))
      el.src = address
    })
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d', { willReadFrequently: true })
    if (!g) throw new Error('picture: no canvas')
    // A transparent picture prints on white, as on paper.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
    g.drawImage(img, 0, 0, width, height)
    return g.getImageData(0, 0, width, height).data
  } finally {
    URL.revokeObjectURL(address)
  }
}

let reader: PixelReader = browserPixels

/** The pixels, row after row; rejects when the picture cannot be fetched, decoded or read. */
export function picturePixels(url: string, width: number, height: number): Promise<Uint8ClampedArray> {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  return reader(url, w, h)
}

export function usePixelReader(next: PixelReader | null): void {
  reader = next ?? browserPixels
}
