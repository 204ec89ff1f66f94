/**
 * The fair's door: a scanner kept in the page reads each person's code and sends it as an entry or an
 * exit. The scanner is closed from a read until its answer, so a code is never checked twice, and a new
 * one starts as soon as the answer is in, whatever it was.
 */
import { reactive } from 'vue'
import { FORM, POST } from '@/api/api'
import { createEmbeddedScanner, createOverlayLabel, type CodeKind, type EmbeddedScanner, type OverlayLabel, type ScanRect } from '@/platform/embeddedScanner'
import { createScanLoop } from '@/editor/scan/scan'
import { rpxToPx } from '@/utils/utils'

export type DoorMode = 1 | 2
export const DOOR_TABS: { name: string; mode: DoorMode }[] = [
  { name: '入场', mode: 1 },
  { name: '出场', mode: 2 },
]
export const CODE_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
export const TORCH_OFF = '轻触照亮'
export const TORCH_ON = '轻触关闭'
export const NO_RESULT = '请扫描入场码'

/** The scanner's top and the torch label's, in layout units. */
const SCANNER_TOP_RPX = 120
const LABEL_TOP_RPX = 740

export interface DoorResult {
  personType?: number
  comName?: string
  cusName?: string
  inviteCusName?: string
}

export const resultTitle = (mode: DoorMode) => (mode === 1 ? '入场通过' : '出场成功')

/** The result card's three lines: a visitor's (1 or 2) or an exhibitor's staff member's. */
export function resultLines(r: DoorResult): { label: string; value: string }[] {
  const visitor = Number(r.personType) === 1 || Number(r.personType) === 2
  const labels = visitor ? ['公司：', '观展人：', '邀约方：'] : ['展商：', '工作人员：', '所属方：']
  return [r.comName, r.cusName, r.inviteCusName].map((v, i) => ({ label: labels[i], value: v === undefined || v === null ? '' : String(v) }))
}

/** The check's address: the code travels whole (an "&" or "=" in it included) as `cusId`. */
export const checkPath = (code: string, mode: DoorMode) => `/OrderMeetingSignUp/ScanQRCode?cusId=${encodeURIComponent(code)}&type=${mode}`

export interface DoorPlaces {
  scanner: ScanRect
  label: ScanRect
}

/** A square as wide as the window 120 layout units down, and the torch label over its lower middle. */
export function doorPlaces(windowWidth: number, windowHeight: number): DoorPlaces {
  return {
    scanner: { top: rpxToPx(SCANNER_TOP_RPX), left: 0, width: windowWidth, height: windowWidth },
    label: { top: rpxToPx(LABEL_TOP_RPX), left: windowWidth * 0.4, width: windowWidth * 0.2, height: windowHeight * 0.1 },
  }
}

export function createDoorCheck(places: DoorPlaces) {
  const state = reactive({
    active: 1 as DoorMode,
    flash: false,
    resultState: false,
    resultInfo: {} as DoorResult,
  })
  let view: HTMLElement | null = null
  let scanner: EmbeddedScanner | null = null
  let label: OverlayLabel | null = null
  const loopState = { isScan: false, submitStatus: true }

  /** A fresh scanner at the same place, with the torch as it stands; resolves with the first code read. */
  function createBarcode(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      if (!view) return reject(new Error('no page to scan in'))
      scanner = createEmbeddedScanner({
        view,
        rect: places.scanner,
        kinds: CODE_KINDS,
        torch: state.flash,
        onRead(read) {
          scanner?.close()
          resolve([read.text])
        },
      })
      scanner.start()
    })
  }

  async function scanHandler(code: string): Promise<void> {
    // The mode is the one chosen when the code was read; a tab tapped meanwhile counts for the next read.
    const mode = state.active
    // No mask: the torch label has to stay tappable while the check runs.
    const res = await POST({}, checkPath(code, mode), FORM, false).catch(() => null)
    if (res?.code === 1) {
      state.resultInfo = (res.data && typeof res.data === 'object' ? res.data : {}) as DoorResult
      state.resultState = true
    }
  }

  const loop = createScanLoop(loopState, {
    read: createBarcode,
    quiet: true,
    pauseMs: 0,
    async step([code], gone) {
      await scanHandler(code)
      return gone() ? { kind: 'handled' } : { kind: 'again' }
    },
  })

  function createView(): void {
    if (!view) return
    label = createOverlayLabel({ view, rect: places.label, text: state.flash ? TORCH_ON : TORCH_OFF, fontSize: 12, onTap: toggleTorch })
  }

  function toggleTorch(): void {
    state.flash = !state.flash
    label?.setText(state.flash ? TORCH_ON : TORCH_OFF)
    scanner?.torch(state.flash)
  }

  /** Once the page is drawn: the scanner, started, then the torch label. */
  function initView(el: HTMLElement): void {
    view = el
    void loop.run()
    createView()
  }

  function tabsClick(mode: DoorMode): void {
    state.active = mode
    state.resultState = false
  }

  /** Before the page goes: no scanner is left running and none starts after a late answer. */
  function close(): void {
    loop.dispose()
    scanner?.close()
    label?.close()
    label = null
  }

  return { state, initView, tabsClick, toggleTorch, close }
}
