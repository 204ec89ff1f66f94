import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ServerContext } from '../context'

export interface StoredFile {
  id: number
  mime: string
  name: string
  data: Buffer
}

// Uploaded files live in memory until the next reset; they are served back at /files/<id>.
const files = new Map<number, StoredFile>()
// Progress per upload key ("aliyunOSS:<key>"), in percent.
const progress = new Map<string, number>()
let nextId = 1001

export function storedFile(id: unknown): StoredFile | undefined {
  return files.get(Number(id))
}

/** Largest picture and video the stand-in takes, like a file host's limits. */
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024
const TOO_LARGE = { image: '图片大小不能超过10M', video: '视频大小不能超过50M' }

let base = ''

// Addresses come from the configured base, never from the request's Host header, which the caller chooses.
export function fileUrl(_req: FastifyRequest | undefined, id: number): string {
  return `${base}/files/${id}`
}

function store(mime: string, name: string, data: Buffer): number {
  const id = nextId++
  files.set(id, { id, mime, name, data })
  return id
}

// A video's cover: the stand-in cannot read frames, so it draws a plain one.
const COVER = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#333"/><path d="M140 60v60l50-30z" fill="#fff"/></svg>',
)

interface Received {
  fields: Record<string, string>
  parts: Array<{ field: string; mime: string; name: string; data: Buffer }>
}

class TooLarge extends Error {}

async function receive(req: FastifyRequest, max: number): Promise<Received> {
  const fields: Record<string, string> = {}
  const parts: Received['parts'] = []
  const total = Number(req.headers['content-length']) || 0
  let read = 0
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value)
      if (part.fieldname === 'guid') progress.set(fields.guid, 0)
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
    if (fields.guid) progress.set(fields.guid, total ? Math.min(99, (read / total) * 100) : 50)
    parts.push({ field: part.fieldname, mime: part.mimetype, name: part.filename, data })
  }
  const index = (f: string) => Number(f.replace(/^image/, ''))
  parts.sort((a, b) => index(a.field) - index(b.field))
  return { fields, parts }
}

/** Keeps what tests need to see of a multipart request in the request log: its fields and file parts. */
function logUpload(ctx: ServerContext, req: FastifyRequest, r: Received): void {
  const path = req.url.split('?')[0].slice(4).toLowerCase()
  const entry = [...ctx.log].reverse().find((e) => e.path.toLowerCase() === path && e.body === '[multipart]')
  if (entry) entry.body = { ...r.fields, files: r.parts.map((p) => p.field), fileNames: r.parts.map((p) => p.name) }
}

export default async function upload(app: FastifyInstance, ctx: ServerContext) {
  base = ctx.fileBase
  ctx.onReset(() => {
    files.clear()
    progress.clear()
    nextId = 1001
  })

  async function accept(req: FastifyRequest, kind: 'image' | 'video') {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    let r: Received
    try {
      r = await receive(req, kind === 'image' ? IMAGE_MAX_BYTES : VIDEO_MAX_BYTES)
    } catch (e) {
      return fail(e instanceof TooLarge ? TOO_LARGE[kind] : '上传失败')
    }
    logUpload(ctx, req, r)
    const guid = r.fields.guid
    const done = () => guid && progress.set(guid, 100)
    if (!r.parts.length) return fail('请选择要上传的文件')
    const wrong = r.parts.find((p) => !p.mime.startsWith(`${kind}/`) || !/^image\d+$/.test(p.field))
    if (wrong) {
      done()
      return fail(kind === 'image' ? '只能上传图片' : '只能上传视频')
    }
    const rows = r.parts.map((p) => {
      const id = store(p.mime, p.name, p.data)
      if (kind === 'image') return { img_id: id, img_path: fileUrl(req, id), img_source_path: fileUrl(req, id), imagePath: `/files/${id}` }
      const cover = store('image/svg+xml', 'cover.svg', COVER)
      return { video_id: id, video_path: fileUrl(req, id), img_path: fileUrl(req, cover) }
    })
    done()
    return ok(rows, '上传成功')
  }

  app.post('/api/FileUpload/UploadImage', { config: { right: 'open' } }, (req) => accept(req, 'image'))
  app.post('/api/FileUpload/UploadVideo', { config: { right: 'open' } }, (req) => accept(req, 'video'))

  app.get('/api/FileUpload/GetUploadProgress', async (req) => {
    const guid = String((req.query as Record<string, unknown>).guid ?? '')
    return ok(progress.get(guid) ?? 0)
  })

  // Pictures are shown by <img> tags, which send no token, so the files are public like a file host's.
  app.get('/files/:id', async (req, reply) => {
    const f = storedFile((req.params as { id: string }).id)
    if (!f) return reply.code(404).send('not found')
    // An uploaded SVG or HTML-ish file must never run as a page of this origin.
    return reply
      .header('Content-Type', f.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(f.data)
  })
}
