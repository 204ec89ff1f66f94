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

function parseBody(text: string): unknown {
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

// Hands each answer over one task after the browser's own, so a frame that falls due meanwhile is drawn
// first and a list's rows are not rendered in the task that read their answer.
const waiting: Array<() => void> = []
let channel: MessageChannel | undefined
function handOver(fn: () => void): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => waiting.shift()?.()
  }
  waiting.push(fn)
  channel.port2.postMessage(null)
}

export const browserHttp: HttpImpl = {
  // An XMLHttpRequest, not fetch: its answer is read and handed over in one task, where fetch takes
  // several hops through its body stream, each waiting behind whatever else a busy phone is doing.
  request(req) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      // A refused or dropped connection is reported as aborted, as a phone does when data is off.
      const aborted = () => reject(new HttpFailure('aborted', 'request:fail abort'))
      xhr.onerror = aborted
      xhr.onabort = aborted
      xhr.ontimeout = () => reject(new HttpFailure('timeout', 'request:fail timeout'))
      xhr.onload = () => {
        const res = { status: xhr.status, data: parseBody(xhr.responseText) }
        handOver(() => resolve(res))
      }
      try {
        xhr.open(req.method, req.url)
        xhr.timeout = req.timeout || DEFAULT_TIMEOUT
        // Always UTF-8, whatever charset an answer names, as fetch reads text.
        xhr.overrideMimeType('text/plain; charset=utf-8')
        for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
        xhr.send(req.method === 'GET' ? null : (req.body ?? null))
      } catch {
        // An address or header the browser refuses to send: no request left, as with a dropped line.
        aborted()
      }
    })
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

let impl: HttpImpl = browserHttp

export function useHttp(next: HttpImpl): void {
  impl = next
}

export const request = (req: HttpRequest) => impl.request(req)
export const upload = (req: UploadRequest) => impl.upload(req)
export const download = (url: string) => impl.download(url)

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
