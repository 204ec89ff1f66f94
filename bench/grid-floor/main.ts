// The floor of the goods-entry grid's first opening: the picker's document and the app's style sheets
// with no app code, sending the opening's two requests by the app's own request worker, parsing their
// text here on the page and inserting the sheet the app first draws (all captured from the built app by
// capture.mjs). What the app takes over this is its own.
import type { WorkerAnswer, WorkerAsk } from '../../src/platform/httpWorker'
import { textAnswer } from '../../src/platform/httpFetch'

interface Capture {
  asks: WorkerAsk['ask'][]
  sheet: string
  /** The element the sheet goes into, and the child it goes before (-1: at the end), by child indices from body. */
  host: number[]
  before: number
}

const at = (path: number[]): Element => path.reduce<Element>((el, i) => el.children[i], document.body)
const capture = JSON.parse(document.getElementById('floor-capture')!.textContent!) as Capture
const host = at(capture.host)
const before = capture.before >= 0 ? host.children[capture.before] : null

const worker = new Worker(new URL('../../src/platform/httpWorker.ts', import.meta.url), { type: 'module' })
const waiting = new Map<number, (text: string) => void>()
let lastId = 0
const up = new Promise<void>((resolve) => {
  worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    if (!data.answer) return resolve()
    const a = textAnswer(data.answer)
    waiting.get(data.id)?.('text' in a ? a.text : 'null')
    waiting.delete(data.id)
  }
})
const token = (window as unknown as { __floorToken?: string }).__floorToken ?? ''
const send = (ask: WorkerAsk['ask']) =>
  new Promise<string>((resolve) => {
    const id = ++lastId
    waiting.set(id, resolve)
    const headers = { ...ask.headers, ...(ask.headers?.Authorization ? { Authorization: `Bearer ${token}` } : {}) }
    // Captured from another run of the stand-in: the path is the app's, the host this page's own.
    const url = new URL(new URL(ask.url).pathname, location.href).href
    worker.postMessage({ id, ask: { ...ask, url, headers } } satisfies WorkerAsk)
  })

// As the popup's transition does: the entering classes on insertion, the resting ones two frames on.
function slideIn(els: Element[]) {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const el of els) {
        for (const c of [...el.classList].filter((c) => c.endsWith('-enter-from'))) {
          el.classList.remove(c)
          el.classList.add(c.replace(/-enter-from$/, '-enter-to'))
        }
        el.addEventListener('transitionend', () => el.classList.remove(...[...el.classList].filter((c) => /-enter-(to|active)$/.test(c))), { once: true })
      }
    }),
  )
}

let answers: unknown[] = []
document.addEventListener('click', async (e) => {
  if (!(e.target instanceof Element) || !e.target.closest('[data-bench="grid"]')) return
  const texts = await Promise.all(capture.asks.map(send))
  answers = texts.map((t) => JSON.parse(t))
  const last = before ? before.previousElementSibling : host.lastElementChild
  if (before) before.insertAdjacentHTML('beforebegin', capture.sheet)
  else host.insertAdjacentHTML('beforeend', capture.sheet)
  const inserted: Element[] = []
  for (let el = last ? last.nextElementSibling : host.firstElementChild; el && el !== before; el = el.nextElementSibling) inserted.push(el)
  slideIn(inserted)
})

void up.then(() => {
  ;(window as unknown as { __floorReady: boolean; __floorAnswers: () => unknown[] }).__floorReady = true
  ;(window as unknown as { __floorAnswers: () => unknown[] }).__floorAnswers = () => answers
})
