// Gzipped size of some built modules with everything they import statically, read from the build's manifest.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export function chunkBytes(dist, keys) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const files = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  for (const k of keys) walk(k)
  let gz = 0
  for (const f of files) gz += gzipSync(readFileSync(join(dist, f))).length
  return { gz, count: files.size }
}
