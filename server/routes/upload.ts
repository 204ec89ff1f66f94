/*
 * Takes picture and video uploads as multipart forms, stores the files and serves them back by id.
 * Both upload routes go through `accept`, which reads the form, logs it, checks fields and files,
 * and only then stores anything. Progress is kept per guid in a map shared with the progress
 * route, which answers 0 for a key it does not hold.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ServerContext } from '../context'
import { readInput } from '../input'
import { COVER, fileUrl, IMAGE_MAX_BYTES, logUpload, progress, receive, type Received, setBase, store, storedFile, TOO_LARGE, TooLarge, UPLOAD_FORM, VIDEO_MAX_BYTES } from '../books/upload'

export default async function upload(app: FastifyInstance, ctx: ServerContext) {
  setBase(ctx.fileBase)

  async function accept(req: FastifyRequest, kind: 'image' | 'video') {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    let r: Received
    try {
      r = await receive(req, kind === 'image' ? IMAGE_MAX_BYTES : VIDEO_MAX_BYTES)
    } catch (e) {
      // Returning here skips the log and the store, so a form that could not be read leaves
      // neither behind.
      return fail(e instanceof TooLarge ? TOO_LARGE[kind] : '上传失败')
    }
    logUpload(ctx, req, r)
    // A multipart form is read here, once its parts are in, with the same declaration.
    const form = readInput(UPLOAD_FORM, r.fields)
    if (!form.ok) return fail(form.msg)
    const guid = form.value.guid
    const done = () => guid && progress.set(guid, 100)
    if (!r.parts.length) return fail('请选择要上传的文件')
    // One bad part refuses the whole form before any file is stored. `image0` with `image/png`
    // passes as a picture; the same file in a field called `file` does not.
    const wrong = r.parts.find((p) => !p.mime.startsWith(`${kind}/`) || !/^image\d+$/.test(p.field))
    if (wrong) {
      // A refused file also sets 100, so 100 alone does not prove that something was stored.
      done()
      return fail(kind === 'image' ? '只能上传图片' : '只能上传视频')
    }
    const rows = r.parts.map((p) => {
      const id = store(p.mime, p.name, p.data)
      if (kind === 'image') return { img_id: id, img_path: fileUrl(req, id), img_source_path: fileUrl(req, id), imagePath: `/files/${id}` }
      // Each video stores a second file, its cover, with an id of its own.
      const cover = store('image/svg+xml', 'cover.svg', COVER)
      return { video_id: id, video_path: fileUrl(req, id), img_path: fileUrl(req, cover) }
    })
    done()
    return ok(rows, '上传成功')
  }

  app.post('/api/FileUpload/UploadImage', { config: { right: 'open', body: UPLOAD_FORM } }, (req) => accept(req, 'image'))
  app.post('/api/FileUpload/UploadVideo', { config: { right: 'open', body: UPLOAD_FORM } }, (req) => accept(req, 'video'))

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
