// Prints the functions a script profile (.cpuprofile) spent the most time in, by self and by total time.
// node bench/profile-top.mjs file.cpuprofile [rows]
import { readFileSync } from 'node:fs'

const [file, n = '30'] = process.argv.slice(2)
const p = JSON.parse(readFileSync(file, 'utf8'))
const byId = new Map(p.nodes.map((x) => [x.id, x]))
const parent = new Map()
for (const x of p.nodes) for (const c of x.children ?? []) parent.set(c, x.id)
const self = new Map()
for (let i = 0; i < p.samples.length; i++) {
  // A sample is charged the gap to the next one: with deltas 0, 100, 250 the first gets 100, the
  // second 250 and the last 0.
  const dt = p.timeDeltas[i + 1] ?? 0
  self.set(p.samples[i], (self.get(p.samples[i]) ?? 0) + dt)
}
const name = (x) => `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber + 1}`
const selfBy = new Map()
const totalBy = new Map()
for (const [id, t] of self) {
  const x = byId.get(id)
  selfBy.set(name(x), (selfBy.get(name(x)) ?? 0) + t)
  // A recursive function stands on the stack several times but counts once: 5 ms in a, called by
  // b, called by a, adds 5 to a's total, not 10.
  const seen = new Set()
  for (let at = id; at !== undefined; at = parent.get(at)) {
    const k = name(byId.get(at))
    if (seen.has(k)) continue
    seen.add(k)
    totalBy.set(k, (totalBy.get(k) ?? 0) + t)
  }
}
const show = (title, m) => {
  console.log(title)
  // Profile times are in microseconds, hence the division by 1000.
  for (const [k, t] of [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(n))) console.log(`  ${(t / 1000).toFixed(0).padStart(7)} ms  ${k}`)
}
show('self', selfBy)
show('total', totalBy)
