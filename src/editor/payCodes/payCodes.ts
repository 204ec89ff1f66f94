/** The collection-code popup after a save: its tabs, the picture preview, and share, print and close. */
import { navigateBack } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import type { ShopImgs } from '@/documents/api'

/** The popup prints once the taps on "打印" have stopped this long. */
export const PRINT_WAIT_MS = 1000

/** The saved document's fields the popup shows; the save flow opens it. */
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

/** Shows a picture full screen; a preview that cannot open leaves the popup as it is. */
export function previewPicture(url: string | undefined): void {
  if (url) void previewImage({ urls: [url] }).catch(() => undefined)
}

export function createPayCodes(doc: PayCodesDoc, deps: PayCodesDeps) {
  let printTimer: ReturnType<typeof setTimeout> | undefined

  const share = (which = 0) => deps.share(which)
  /** Closing goes back one page: the saved document is done with. */
  const close = () => (deps.close ? deps.close() : void navigateBack().catch(() => undefined))
  function print() {
    clearTimeout(printTimer)
    printTimer = setTimeout(deps.print, deps.printWaitMs ?? PRINT_WAIT_MS)
  }
  const setTab = (tab: number) => (doc.shopImgIndex = tab)
  const dispose = () => clearTimeout(printTimer)

  return { doc, share, close, print, setTab, preview: previewPicture, dispose }
}

export type PayCodes = ReturnType<typeof createPayCodes>
