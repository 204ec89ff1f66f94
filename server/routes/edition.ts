/*
 * Answers clients with the current edition and serves two HTML pages that show its number. They
 * read the imported `edition`, which the test route changes through `setEdition`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, type ServerContext } from '../context'
import { edition, type Edition, page, setEdition } from '../books/edition'

export default async function editionArea(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/api/Bases/GetEdition', { config: { right: 'read' } }, async () => ok({ ...edition }))

  /** Tests announce another edition: {editionNo, updateMethod}. */
  app.post('/__test/edition', async (req) => {
    const b = (req.body ?? {}) as Partial<Edition>
    // A field left out or null keeps its current value, so a test can send `{editionNo: '9'}` and
    // leave `updateMethod` alone.
    setEdition({ editionNo: String(b.editionNo ?? edition.editionNo), updateMethod: Number(b.updateMethod ?? edition.updateMethod) })
    return { ok: true, edition }
  })

  // The store and download pages the update dialog opens.
  app.get('/download/ios.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page('App Store', `最新版本 ${edition.editionNo}`)))
  app.get('/download/android.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('下载新版本', `最新版本 ${edition.editionNo}，请下载安装`)),
  )
}
