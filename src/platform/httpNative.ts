/**
 * HTTP on a phone: every request, upload and download goes through Capacitor's native HTTP. The company
 * back end serves native clients and sends no cross-origin headers, so the web view's own fetch (and the
 * request worker's, which the native bridge cannot reach) would be refused.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core'
import { DEFAULT_TIMEOUT, HttpFailure, parseBody, type HttpImpl, type UploadFile } from './http'
import { blobToBase64 } from './device'

let core: Promise<typeof import('@capacitor/core')> | undefined

/** Native HTTP wants a full address; a relative one is taken against the page, as the browser does. */
function absolute(url: string): string {
  return new URL(url, location.href).href
}

function failureOf(e: unknown, op: string): HttpFailure {
  const err = e as { message?: string; code?: string } | undefined
  const timeout = /timeout|timed out/i.test(`${err?.code ?? ''} ${err?.message ?? ''}`)
  return new HttpFailure(timeout ? 'timeout' : 'aborted', `${op}:fail ${timeout ? 'timeout' : 'abort'}`)
}

/** One native request; past `timeout` it fails as a timeout whatever the connection still does. */
async function send(options: HttpOptions, op: string, timeout?: number): Promise<NativeResponse> {
  const { CapacitorHttp } = await (core ??= import('@capacitor/core'))
  let timer: ReturnType<typeof setTimeout> | undefined
  const sent = CapacitorHttp.request(timeout ? { ...options, connectTimeout: timeout, readTimeout: timeout } : options)
  // A connection that fails after its timeout has been answered fails no one.
  sent.catch(() => undefined)
  const limit = timeout
    ? new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpFailure('timeout', `${op}:fail timeout`)), timeout)
      })
    : null
  try {
    return await (limit ? Promise.race([sent, limit]) : sent)
  } catch (e) {
    throw e instanceof HttpFailure ? e : failureOf(e, op)
  } finally {
    clearTimeout(timer)
  }
}

function header(res: NativeResponse, name: string): string {
  const key = Object.keys(res.headers ?? {}).find((k) => k.toLowerCase() === name)
  return key ? res.headers[key] : ''
}

/** JSON answers arrive parsed; anything else as text. */
function asText(data: unknown): string {
  return typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data)
}

function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data.replace(/\s/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

async function downloadBlob(url: string, op: string): Promise<{ status: number; data: Blob }> {
  const res = await send({ url: absolute(url), method: 'GET', responseType: 'blob' }, op)
  const type = header(res, 'content-type')
  // Errors and JSON answers come back as text or parsed, not as Base64.
  const data = typeof res.data === 'string' && res.status < 400 && !/json/i.test(type) ? base64ToBlob(res.data, type) : new Blob([asText(res.data)], { type })
  return { status: res.status, data }
}

/** A file's bytes: a network address comes natively, what the phone holds is read in the web view. */
async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const url = absolute(file)
  if (/^https?:/i.test(url) && !url.startsWith(`${location.origin}/`)) return (await downloadBlob(url, 'uploadFile')).data
  return (await fetch(url)).blob()
}

async function formEntry(f: UploadFile) {
  const blob = await fileBlob(f.file)
  const fileName = f.fileName ?? (blob instanceof File ? blob.name : f.name)
  return { key: f.name, value: await blobToBase64(blob), type: 'base64File', contentType: blob.type || 'application/octet-stream', fileName }
}

/** A form as the native side takes it: text fields as they are, files as Base64. */
function formData(form: FormData) {
  return Promise.all(
    [...form.entries()].map(([key, v]) => (typeof v === 'string' ? { key, value: v, type: 'string' } : formEntry({ name: key, file: v, fileName: v.name }))),
  )
}

export const nativeHttp: HttpImpl = {
  async request(req) {
    const headers = { ...(req.headers ?? {}) }
    const body = req.method === 'GET' ? undefined : req.body
    const form = typeof body === 'object'
    const typed = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
    // The native side writes a body only under a content type; a browser sends text as text/plain.
    if (form) {
      if (typed) delete headers[typed]
      headers['Content-Type'] = 'multipart/form-data'
    } else if (body !== undefined && !typed) headers['Content-Type'] = 'text/plain;charset=UTF-8'
    const data = form ? await formData(body) : body
    const res = await send(
      { url: absolute(req.url), method: req.method, headers, data, dataType: form ? 'formData' : undefined, responseType: 'text' },
      'request',
      req.timeout || DEFAULT_TIMEOUT,
    )
    return { status: res.status, data: typeof res.data === 'string' ? parseBody(res.data) : (res.data ?? '') }
  },

  async upload(req) {
    const fields = Object.entries(req.formData ?? {}).map(([key, value]) => ({ key, value, type: 'string' }))
    const files = await Promise.all(req.files.map(formEntry))
    const headers = { ...(req.headers ?? {}), 'Content-Type': 'multipart/form-data' }
    const res = await send({ url: absolute(req.url), method: 'POST', headers, data: [...fields, ...files], dataType: 'formData', responseType: 'text' }, 'uploadFile')
    // Native HTTP reports no progress on the way: the upload is whole when it answers.
    req.onProgress?.(100)
    return { status: res.status, data: asText(res.data) }
  },

  download: (url) => downloadBlob(url, 'downloadFile'),
}
