/**
 * For tests: ribbon-printer bytes read back as jobs of command lines. A job begins with "N"; every line must
 * end CR LF, so a stray line end or a cut-off job shows as an error rather than as a passing test.
 */
import { fromGb2312Bytes } from '../gb2312'

export interface RibbonCommand {
  /** The command letters: "T", "B", "b", "q", "Q", "GZ", "GG", "N", "W", ... */
  op: string
  /** The comma-separated values before the quoted text. */
  args: string[]
  /** The quoted text, when the line has one. */
  text?: string
}

export function readRibbonLines(bytes: ArrayLike<number>): string[] {
  const text = fromGb2312Bytes(bytes)
  if (!text) return []
  if (!text.endsWith('\r\n')) throw new Error('ribbon job does not end with CR LF')
  const lines = text.slice(0, -2).split('\r\n')
  for (const l of lines) if (/[\r\n]/.test(l)) throw new Error(`bare line end in ${JSON.stringify(l)}`)
  return lines
}

/** Splits what a printer received into jobs at each "N" line. */
export function readRibbonJobs(bytes: ArrayLike<number>): string[][] {
  const jobs: string[][] = []
  for (const line of readRibbonLines(bytes)) {
    if (line === 'N' || !jobs.length) jobs.push([])
    jobs[jobs.length - 1].push(line)
  }
  return jobs
}

export function parseRibbonLine(line: string): RibbonCommand {
  if (line.startsWith('GZ')) return { op: 'GZ', args: [line.slice(2)] }
  const q = line.indexOf('"')
  const head = q < 0 ? line : line.slice(0, q)
  const m = /^([A-Za-z]+)(.*)$/.exec(head)
  const op = m?.[1] ?? ''
  const rest = m?.[2] ?? ''
  const args = rest === '' ? [] : rest.replace(/,$/, '').split(',')
  if (q < 0) return { op, args }
  if (!line.endsWith('"') || line.length - q < 2) throw new Error(`unterminated text in ${JSON.stringify(line)}`)
  const text = line.slice(q + 1, -1)
  if (text.includes('"')) throw new Error(`a quote inside the text of ${JSON.stringify(line)}`)
  return { op, args, text }
}
