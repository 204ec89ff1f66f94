import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { moduleIcon } from '../fixtures/moduleIcons'

// The menu's module pictures, drawn from the lucide-static icon set that is installed with the
// stand-in; its licence asks for its notice with every copy, so each picture points to it.
const lucideDir = dirname(createRequire(import.meta.url).resolve('lucide-static/package.json'))
const lucideVersion = (JSON.parse(readFileSync(join(lucideDir, 'package.json'), 'utf8')) as { version: string }).version
const drawn = new Map<number, string>()

/** The inside of an icon's <svg>: its paths, drawn on a 24-unit grid with the set's stroke. */
function iconBody(name: string): string {
  const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(readFileSync(join(lucideDir, 'icons', `${name}.svg`), 'utf8'))
  if (!m) throw new Error(`lucide-static has no drawing for ${name}`)
  return m[1].trim()
}

function moduleTile(id: number): string {
  let svg = drawn.get(id)
  if (svg) return svg
  const { icon, colour } = moduleIcon(id)
  svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<!-- ${icon}: lucide-static v${lucideVersion}, ISC licence, see /module-icons/LICENSE -->` +
    `<rect x="4" y="4" width="40" height="40" rx="10" fill="${colour}"/>` +
    `<g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${iconBody(icon)}</g></svg>`
  drawn.set(id, svg)
  return svg
}

export default async function moduleIcons(app: FastifyInstance) {
  app.get('/module-icons/LICENSE', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(readFileSync(join(lucideDir, 'LICENSE'), 'utf8')))

  app.get('/module-icons/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file)
    if (!m) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(moduleTile(Number(m[1])))
  })
}
