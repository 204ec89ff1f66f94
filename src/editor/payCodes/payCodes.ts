/**
 * The collection-code popup after a save: whether it is open, the pictures and the tab, the scan-pay amount,
 * and share, print and close. The panel owns this state; a save flow opens it through `showShopCodes` or
 * `showScanCode`.
 */
import { reactive } from 'vue'
import { navigateBack } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { loadShopImgs, type ShopImgs } from '@/documents/editorLoaders'
import type { Id } from '@/documents/types'

/** The popup prints once the taps on "打印" have stopped this long. */
export const PRINT_WAIT_MS = 1000

/** What the popup shows. */
export interface PayCodesDoc {
  share_status: boolean
  shopImgs: ShopImgs
  shopImgIndex: number
  /** The amount of an aggregated scan payment; empty when there is none. */
  convergencePrice?: string | number
}

export interface PayCodesDeps {
  /** `which`: the position of the share button tapped (an editor may offer several sheets). */
  share(which?: number): void
  print(): void
  /** How long the taps on "打印" must stop before it prints; default `PRINT_WAIT_MS`. */
  printWaitMs?: number
  /** Where "关闭" goes; default one page back. */
  close?(): void
}

/** What a save flow does with the popup. */
export interface PayCodesOpener {
  /** The shop's own collection codes, loaded for the shop. */
  showShopCodes(shopId: Id): Promise<void>
  /** The aggregated scan payment's code, with its amount. */
  showScanCode(picture: string, amount: string | number): void
  /** The scan-pay amount no longer holds (a pay way was changed, or a new send passed its checks). */
  clearAmount(): void
}

/** Shows a picture full screen; a preview that cannot open leaves the popup as it is. */
export function previewPicture(url: string | undefined): void {
  if (url) void previewImage({ urls: [url] }).catch(() => undefined)
}

export function createPayCodes(deps: PayCodesDeps): PayCodesPanel
/** The older form, the popup's fields kept in the editor's own state; kept for the editors built on it until they move over. */
export function createPayCodes(doc: PayCodesDoc, deps: PayCodesDeps): PayCodesPanel
export function createPayCodes(first: PayCodesDeps | PayCodesDoc, second?: PayCodesDeps): PayCodesPanel {
  const deps = second ?? (first as PayCodesDeps)
  const doc: PayCodesDoc = second ? (first as PayCodesDoc) : reactive({ share_status: false, shopImgs: { wx_img: '', ali_img: '' }, shopImgIndex: 1, convergencePrice: '' })
  let printTimer: ReturnType<typeof setTimeout> | undefined

  function open(imgs: ShopImgs) {
    doc.shopImgs = imgs
    doc.shopImgIndex = 1
    doc.share_status = true
  }
  const opener: PayCodesOpener = {
    async showShopCodes(shopId) {
      open(await loadShopImgs(shopId))
    },
    showScanCode(picture, amount) {
      doc.convergencePrice = amount
      open({ wx_img: picture, ali_img: '' })
    },
    clearAmount: () => void (doc.convergencePrice = ''),
  }

  const share = (which = 0) => deps.share(which)
  /** Closing goes back one page: the saved document is done with. */
  const close = () => (deps.close ? deps.close() : void navigateBack().catch(() => undefined))
  function print() {
    clearTimeout(printTimer)
    printTimer = setTimeout(deps.print, deps.printWaitMs ?? PRINT_WAIT_MS)
  }
  const setTab = (tab: number) => void (doc.shopImgIndex = tab)
  const dispose = () => clearTimeout(printTimer)

  return { doc, ...opener, share, close, print, setTab, preview: previewPicture, dispose }
}

export interface PayCodesPanel extends PayCodesOpener {
  readonly doc: PayCodesDoc
  share(which?: number): void
  close(): void
  print(): void
  setTab(tab: number): void
  preview(url: string | undefined): void
  dispose(): void
}

export type PayCodes = PayCodesPanel
