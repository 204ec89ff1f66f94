/**
 * What the scanner loads on first use: the typing dialog of a browser without a camera scanner, and codes
 * read from a picture, through the browser's own `BarcodeDetector` or, where it has none (Chromium on
 * Linux, Firefox), the ZXing polyfill. The polyfill and its WebAssembly load only then, the WebAssembly
 * from the app's own files, never from elsewhere.
 */
import { h, nextTick, ref } from 'vue'
import { chooseImage } from './media'
import { toast } from './feedback'
import { mountOverlay } from './overlay'
import { decodeImage, ScanCancelled } from './scanner'

interface DetectedCode {
  rawValue: string
}
export interface Detector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]>
}
export type DetectorClass = (new (o?: { formats?: string[] }) => Detector) & { getSupportedFormats?: () => Promise<string[]> }

export const NO_CODE_MSG = '未识别到条码'
export const UNREADABLE_MSG = '无法识别此图片'

const ownDetector = () => (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector

let polyfill: Promise<DetectorClass> | null = null

/** The polyfill, told where the app serves its WebAssembly. A failed load is tried again next time. */
function loadPolyfill(): Promise<DetectorClass> {
  polyfill ??= Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
    .then(([zxing, wasm]) => {
      zxing.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) },
      })
      return zxing.BarcodeDetector as unknown as DetectorClass
    })
    .catch((e: unknown) => {
      polyfill = null
      throw e
    })
  return polyfill
}

/** A detector of every format it knows: the browser's own where there is one. */
export async function pictureDetector(): Promise<Detector> {
  const D = ownDetector() ?? (await loadPolyfill())
  const formats = await D.getSupportedFormats?.().catch(() => undefined)
  return formats?.length ? new D({ formats }) : new D()
}

/** The first code in a picture (a file, or an address the app may fetch). */
export async function readPicture(src: Blob | string): Promise<string> {
  const blob = typeof src === 'string' ? await (await fetch(src)).blob() : src
  const bmp = await createImageBitmap(blob)
  try {
    const found = await (await pictureDetector()).detect(bmp)
    const code = found.find((c) => c.rawValue)?.rawValue
    if (!code) throw new Error(NO_CODE_MSG)
    return code
  } finally {
    bmp.close()
  }
}

/**
 * A picture chosen from the album and read: its code, or null when the user chose none or it held no
 * code this could read (said in a toast, so another picture may be tried).
 */
export async function choosePictureCode(read: (src: Blob) => Promise<string> = readPicture): Promise<string | null> {
  let file: Blob
  try {
    file = (await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] }))[0]!.file
  } catch {
    // Nothing chosen.
    return null
  }
  try {
    return await read(file)
  } catch (e) {
    toast({ title: (e as Error)?.message === NO_CODE_MSG ? NO_CODE_MSG : UNREADABLE_MSG, icon: 'none' })
    return null
  }
}

const PICTURE_BUTTON = 'padding:4px 12px;border:0;border-radius:14px;background:#2979ff;color:#fff;font-size:13px'

/** The typing dialog: Enter or "确定" confirms a non-empty code, "相册" reads one from a picture, "取消" rejects. */
export async function typedScan(): Promise<string> {
  const [{ Dialog }, { Field }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/field'),
    import('vant/es/dialog/style/index'),
    import('vant/es/field/style/index'),
  ])
  return new Promise((resolve, reject) => {
    const code = ref('')
    const field = ref<{ focus: () => void } | null>(null)
    let settled = false
    const finish = (ok: boolean, text = code.value.trim()) => {
      if (settled || (ok && !text)) return
      settled = true
      if (ok) resolve(text)
      else reject(new ScanCancelled())
      overlay.close()
    }
    // A picture's code confirms at once; one without a code leaves the dialog open.
    const fromPicture = async () => {
      const read = await choosePictureCode(decodeImage)
      if (read) finish(true, read)
    }
    const overlay = mountOverlay((show) =>
        h(
          Dialog,
          {
            show: show.value,
            title: '扫码',
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            className: 'q-scan-dialog',
            beforeClose: (action: string) => action !== 'confirm' || !!code.value.trim(),
            onConfirm: () => finish(true),
            onCancel: () => finish(false),
            onOpened: () => field.value?.focus(),
          },
          {
            default: () =>
              h(Field, {
                ref: field,
                modelValue: code.value,
                'onUpdate:modelValue': (v: string) => (code.value = v),
                placeholder: '请扫描或输入条码',
                clearable: true,
                autofocus: true,
                enterkeyhint: 'done',
                onKeydown: (e: KeyboardEvent) => {
                  if (e.key === 'Enter') {
                    e.preventDefault()
                    finish(true)
                  }
                },
              }, { button: () => h('button', { type: 'button', class: 'q-scan-picture', style: PICTURE_BUTTON, onClick: () => void fromPicture() }, '相册') }),
          },
        ),
    )
    void nextTick(() => field.value?.focus())
  })
}
