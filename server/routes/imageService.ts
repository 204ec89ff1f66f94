/*
 * Takes picture uploads, answers face-swap requests and serves the stored pictures back. An upload
 * stores its bytes under a new path, a swap looks up two such paths and answers with a third, and
 * the file route reads by path. The state they share lives in the books module and is reset when
 * the routes are registered. The test routes set the delay and failure that both calls obey, and
 * list the swaps asked for.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bodyOf, text, type ServerContext } from '../context'
import { API, control, displayForm, FILES, files, IMAGE_MAX, reset, type Row, setControl, type Stored, swaps, takeNextId } from '../books/imageService'

export default async function imageService(app: FastifyInstance, ctx: ServerContext) {
  reset()
  const signedIn = (req: FastifyRequest) => {
    const auth = String(req.headers.authorization ?? '')
    return auth.startsWith('Bearer ') && ctx.userOfToken(auth.slice(7)) !== undefined
  }
  const refuse = (reply: FastifyReply) => reply.code(401).send({ code: 401, msg: '用户登录失效' })
  const wait = () => new Promise((r) => setTimeout(r, control.delayMs))

  app.post('/__test/imageService', async (req) => {
    const b = bodyOf(req)
    // Each call replaces both settings: a delay of 90000 becomes 60000, -5 or `abc` becomes 0, and
    // a `fail` other than the two names clears the failure.
    setControl({ delayMs: Math.max(0, Math.min(60_000, Number(b.delayMs) || 0)), fail: b.fail === 'upload' || b.fail === 'swap' ? b.fail : '' })
    return { ok: true }
  })
  app.get('/__test/imageService/swaps', async () => swaps)

  app.post(`${API}/imag/getUploadImag`, async (req, reply) => {
    if (!signedIn(req)) return refuse(reply)
    if (!req.isMultipart()) return { code: 0, msg: '请选择图片' }
    let picture: Stored | null = null
    let kind = ''
    // The type and the file may come in either order, so both are judged only after the loop; of
    // several fitting files the last one wins.
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'rechristenType') kind = String(part.value)
        continue
      }
      const data = await part.toBuffer()
      if (part.fieldname === 'file' && part.mimetype.startsWith('image/') && data.length <= IMAGE_MAX) picture = { mime: part.mimetype, data }
    }
    await wait()
    if (control.fail === 'upload' || !picture || kind !== '2') return { code: 0, msg: '上传失败' }
    // The id is taken after the checks, so a refused upload uses none up.
    const path = `img/upload/${takeNextId()}.png`
    files.set(displayForm(path), picture)
    return { code: 1, msg: '上传成功', data: path }
  })

  app.post(`${API}/imag/getImageMatting`, async (req, reply) => {
    if (!signedIn(req)) return refuse(reply)
    const b = bodyOf(req)
    // Noted before the wait and the checks, so failed swaps are listed too.
    swaps.push({ ...b })
    await wait()
    const model = files.get(displayForm(text(b.t_path)))
    if (control.fail === 'swap' || !model || !files.has(displayForm(text(b.s_path)))) return { code: 0, msg: '换脸失败' }
    const path = `img/result/img${takeNextId()}.png`
    // The result is the model's own picture under a new path; no image is computed.
    files.set(displayForm(path), model)
    return { code: 1, msg: '成功', data: path }
  })

  app.get(`${FILES}/*`, async (req, reply) => {
    const key = '/' + String((req.params as Row)['*'] ?? '')
    const f = files.get(key)
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.mime).send(f.data)
  })
}
