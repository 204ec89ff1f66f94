import type { FastifyInstance } from 'fastify'
import { ok, type ServerContext } from '../context'

interface Edition {
  editionNo: string
  /** 2 no prompt, 3 optional, anything else forced. */
  updateMethod: number
}

// The stand-in announces the version the app reports in a browser, so no prompt by default.
const DEFAULT: Edition = { editionNo: '1.0.0', updateMethod: 2 }
let edition: Edition = { ...DEFAULT }

const page = (title: string, line: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:24px;color:#333"><h2>${title}</h2><p>${line}</p></body></html>`

export default async function editionArea(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    edition = { ...DEFAULT }
  })

  app.post('/api/Bases/GetEdition', { config: { right: 'read' } }, async () => ok({ ...edition }))

  /** Tests announce another edition: {editionNo, updateMethod}. */
  app.post('/__test/edition', async (req) => {
    const b = (req.body ?? {}) as Partial<Edition>
    edition = { editionNo: String(b.editionNo ?? edition.editionNo), updateMethod: Number(b.updateMethod ?? edition.updateMethod) }
    return { ok: true, edition }
  })

  // The store and download pages the update dialog opens.
  app.get('/download/ios.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page('App Store', `最新版本 ${edition.editionNo}`)))
  app.get('/download/android.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('下载新版本', `最新版本 ${edition.editionNo}，请下载安装`)),
  )
}
