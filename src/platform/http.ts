import { DROPPED, TIMED_OUT, fetchAnswer, textAnswer, type FetchAnswer, type FetchAsk } from './httpFetch'
import type { WorkerAnswer, WorkerAsk } from './httpWorker'
import { isNativePlatform } from './native'

/** HTTP transport. Answers carry the status and the body (parsed JSON, or the text when it is not JSON). */
export type HttpFailureKind = 'timeout' | 'aborted' | 'other'

export class HttpFailure extends Error {
  constructor(public kind: HttpFailureKind, message: string) {
    super(message)
    this.name = 'HttpFailure'
  }
  /** The platform's own wording, kept for callers that log or show it. */
  get errMsg(): string {
    return this.message
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** Text body (form-encoded or JSON) or a multipart form. */
  body?: string | FormData
  /** Milliseconds; 0 or absent uses the default. */
  timeout?: number
  /** The caller draws what the user waits for from the answer: it is read in the task that draws it. */
  atOnce?: boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  data: T
}

export interface UploadFile {
  name: string
  /** A Blob/File, or a local path/URL the transport reads first. */
  file: Blob | string
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: Record<string, string>
  headers?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface HttpImpl {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse<string>>
  download(url: string): Promise<HttpResponse<Blob>>
}

export const DEFAULT_TIMEOUT = 60000

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function readBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

// Requests go through a worker once it is up. Starting a request and reading its body by stream cost a
// busy phone's main thread several milliseconds and several tasks, each waiting behind its frames; from
// the worker only the finished body crosses, in one message. Until it is up, or where none can start
// (or the body is a form, which cannot cross), they go from here the same way.
// The body crosses as bytes handed over, read to text here and parsed at once, so the text is garbage
// before the young generation's next collection: the text of a large message (a list's page of 100 KB)
// was left in the old generation, for a major collection (a pause of 30-50 ms on a slow phone) to clear.
const waiting = new Map<number, (a: FetchAnswer) => void>()
let lastId = 0
let worker: Worker | null = null
let workerStarted = false

function startWorker(): void {
  workerStarted = true
  if (typeof Worker === 'undefined') return
  let w: Worker
  try {
    w = new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return
  }
  w.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    const a = data.answer
    if (!a) return void (worker = w)
    answer(data.id, textAnswer(a))
  }
  // A worker that fails answers nothing more: what it holds fails as a dropped connection, and later
  // requests go from the page.
  w.onerror = () => {
    if (worker === w) worker = null
    for (const id of [...waiting.keys()]) answer(id, DROPPED)
  }
}

// The worker keeps each request's own timeout; this one answers if the worker itself stops answering.
const WORKER_GRACE_MS = 2000

function answer(id: number, a: FetchAnswer): void {
  const resolve = waiting.get(id)
  waiting.delete(id)
  resolve?.(a)
}

function send(ask: FetchAsk): Promise<FetchAnswer> {
  if (!workerStarted) startWorker()
  const w = worker
  if (!w || (ask.body !== undefined && typeof ask.body !== 'string')) return fetchAnswer(ask)
  let url: string
  try {
    // The worker's own address is not the page's.
    url = new URL(ask.url, location.href).href
  } catch {
    return fetchAnswer(ask)
  }
  const id = ++lastId
  return new Promise((resolve) => {
    const timer = setTimeout(() => answer(id, TIMED_OUT), ask.timeout + WORKER_GRACE_MS)
    waiting.set(id, (a) => {
      clearTimeout(timer)
      resolve(a)
    })
    w.postMessage({ id, ask: { ...ask, url } } satisfies WorkerAsk)
  })
}

const handedOver: Array<() => void> = []
let channel: MessageChannel | undefined
/**
 * Resolves in a task of its own: the caller's work on an answer (a list's rows drawn) does not join the
 * task that read it, and a frame due meanwhile is drawn first.
 */
function nextTask(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => handedOver.shift()?.()
  }
  return new Promise((resolve) => {
    handedOver.push(resolve)
    channel!.port2.postMessage(null)
  })
}

export const browserHttp: HttpImpl = {
  async request(req) {
    const got = await send({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: req.method === 'GET' ? undefined : req.body,
      timeout: req.timeout || DEFAULT_TIMEOUT,
    })
    if ('fail' in got) throw new HttpFailure(got.fail, got.message)
    const res = { status: got.status, data: parseBody(got.text) }
    if (!req.atOnce) await nextTask()
    return res
  },

  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    for (const f of req.files) {
      const blob = await readBlob(f.file)
      form.append(f.name, blob, f.fileName ?? (blob instanceof File ? blob.name : `${f.name}`))
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (ev) => {
        if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
      }
      xhr.onload = () => resolve({ status: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new HttpFailure('aborted', 'uploadFile:fail abort'))
      xhr.ontimeout = () => reject(new HttpFailure('timeout', 'uploadFile:fail timeout'))
      xhr.send(form)
    })
  },

  async download(url) {
    try {
      const res = await fetch(url)
      return { status: res.status, data: await res.blob() }
    } catch {
      throw new HttpFailure('aborted', 'downloadFile:fail abort')
    }
  },
}

let impl: HttpImpl | null = null

/** Replaces the transport (tests install the fake); null returns to the platform's own. */
export function useHttp(next: HttpImpl | null): void {
  impl = next
}

// On a phone the native transport serves, loaded on first use, and the request worker never starts.
let native: Promise<HttpImpl> | undefined
const nativeOne = () => (native ??= import('./httpNative').then((m) => m.nativeHttp))
const nativeHttp: HttpImpl = {
  request: async (req) => (await nativeOne()).request(req),
  upload: async (req) => (await nativeOne()).upload(req),
  download: async (url) => (await nativeOne()).download(url),
}

function current(): HttpImpl {
  return (impl ??= isNativePlatform() ? nativeHttp : browserHttp)
}

export const request = (req: HttpRequest) => current().request(req)
export const upload = (req: UploadRequest) => current().upload(req)
export const download = (url: string) => current().download(url)

/** Form encoding: nested values travel as JSON text, which is what the back end expects. */
export function formEncode(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}
