// Prints where an allocation profile (.heapprofile, written under BENCH_HEAP) allocated the most, by the
// allocating function itself and by the functions under which it ran.
// node bench/heap-top.mjs file.heapprofile [rows]
import { readFileSync } from 'node:fs'

const [file, n = '30'] = process.argv.slice(2)
const { head } = JSON.parse(readFileSync(file, 'utf8'))
const name = (x) => `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber + 1}`
const selfBy = new Map()
const totalBy = new Map()
let all = 0
// Returns the bytes allocated under node `x`, adding each function once per path to the totals.
function walk(x, above) {
  const k = name(x)
  const own = x.selfSize
  selfBy.set(k, (selfBy.get(k) ?? 0) + own)
  all += own
  const seen = above.has(k) ? above : new Set(above).add(k)
  let under = own
  for (const c of x.children ?? []) under += walk(c, seen)
  if (!above.has(k)) totalBy.set(k, (totalBy.get(k) ?? 0) + under)
  return under
}
walk(head, new Set())
const mb = (b) => `${(b / 1048576).toFixed(2).padStart(8)} MB`
console.log(`allocated ${mb(all)}`)
for (const [title, m] of [['self', selfBy], ['total', totalBy]]) {
  console.log(title)
  for (const [k, b] of [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(n))) console.log(`  ${mb(b)}  ${k}`)
}
