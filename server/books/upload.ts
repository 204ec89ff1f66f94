import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { declare, f } from '../input'

export interface StoredFile {
  id: number
  mime: string
  name: string
  data: Buffer
}

// Uploaded files live in memory until the next reset; they are served back at /files/<id>.
export const files = new Map<number, StoredFile>()
// Progress per upload key ("aliyunOSS:<key>"), in percent.
export const progress = new Map<string, number>()
export let nextId = 1001

export function storedFile(id: unknown): StoredFile | undefined {
  return files.get(Number(id))
}

/** Largest picture and video the stand-in takes, like a file host's limits. */
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024
export const TOO_LARGE = { image: '图片大小不能超过10M', video: '视频大小不能超过50M' }

export let base = ''

// Addresses come from the configured base, never from the request's Host header, which the caller chooses.
export function fileUrl(_req: FastifyRequest | undefined, id: number): string {
  return `${base}/files/${id}`
}

export function store(mime: string, name: string, data: Buffer): number {
  const id = nextId++
  files.set(id, { id, mime, name, data })
  return id
}

// A video's cover: the stand-in cannot read frames, so it draws a plain one.
export const COVER = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#333"/><path d="M140 60v60l50-30z" fill="#fff"/></svg>',
)

/** The text fields of an upload's form; its files are bounded by the size limits above. */
export const UPLOAD_FORM = declare({ guid: f.text('上传标识', 64) })

export interface Received {
  fields: Record<string, string>
  parts: Array<{ field: string; mime: string; name: string; data: Buffer }>
}

export class TooLarge extends Error {}

export async function receive(req: FastifyRequest, max: number): Promise<Received> {
  const fields: Record<string, string> = {}
  const parts: Received['parts'] = []
  const total = Number(req.headers['content-length']) || 0
  let read = 0
  // Progress is kept only under a key the form's declaration takes; the upload is refused otherwise.
  let key = ''
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value)
      if (part.fieldname === 'guid') {
        key = UPLOAD_FORM.fields.guid.read(fields.guid).ok ? fields.guid : ''
        if (key) progress.set(key, 0)
      }
      continue
    }
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLarge()
      throw e
    }
    if (data.length > max) throw new TooLarge()
    read += data.length
    if (key) progress.set(key, total ? Math.min(99, (read / total) * 100) : 50)
    parts.push({ field: part.fieldname, mime: part.mimetype, name: part.filename, data })
  }
  const index = (f: string) => Number(f.replace(/^image/, ''))
  parts.sort((a, b) => index(a.field) - index(b.field))
  return { fields, parts }
}

/** Keeps what tests need to see of a multipart request in the request log: its fields and file parts. */
export function logUpload(ctx: ServerContext, req: FastifyRequest, r: Received): void {
  const path = req.url.split('?')[0].slice(4).toLowerCase()
  const entry = [...ctx.log].reverse().find((e) => e.path.toLowerCase() === path && e.body === '[multipart]')
  if (entry) entry.body = { ...r.fields, files: r.parts.map((p) => p.field), fileNames: r.parts.map((p) => p.name) }
}

export function reset(): void {
  files.clear()
  progress.clear()
  nextId = 1001
}

export function setBase(value: typeof base): void {
  base = value
}
