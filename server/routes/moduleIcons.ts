/*
 * Serves each module's picture as SVG under its numeric id, and the icon set's licence as plain
 * text. A file name that passes the pattern gives the id, which picks an icon and colour; the tile
 * is drawn on first request and then kept for the life of the process.
 */
import type { FastifyInstance } from 'fastify'
import { lucideLicence, moduleTile } from '../../scripts/moduleTile'
import { moduleIcon } from '../fixtures/moduleIcons'

// The menu's module pictures, drawn as the app's own are; each names the set's licence, served beside them.
const drawn = new Map<number, string>()

function tileOf(id: number): string {
  let svg = drawn.get(id)
  if (svg) return svg
  const { icon, colour } = moduleIcon(id)
  svg = moduleTile(icon, colour, '/module-icons/LICENSE')
  drawn.set(id, svg)
  return svg
}

export default async function moduleIcons(app: FastifyInstance) {
  app.get('/module-icons/LICENSE', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(lucideLicence()))

  app.get('/module-icons/:file', async (req, reply) => {
    // The pattern is anchored at both ends, so "1.svg.svg" fails, while "007.svg" and "7.svg" both
    // become tile 7.
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file)
    if (!m) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(tileOf(Number(m[1])))
  })
}
