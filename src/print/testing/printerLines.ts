/**
 * For end-to-end tests: the lines the simulated printer of a running app has received, decoded from
 * `window.__quenbryTest.printer.bytes()`.
 */
import { decodeCpcl } from './decodeCpcl'
import { decodeEscPos, type DecodeOptions } from './decodeEscPos'

/** The part of a Playwright page this needs. */
export interface EvaluatingPage {
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>
}

export async function printedBytes(page: EvaluatingPage): Promise<number[]> {
  return page.evaluate(() => (window as any).__quenbryTest.printer.bytes() as number[])
}

export async function printedLines(page: EvaluatingPage, opts?: DecodeOptions): Promise<string[]> {
  return decodeEscPos(await printedBytes(page), opts)
}

export async function clearPrinter(page: EvaluatingPage): Promise<void> {
  await page.evaluate(() => (window as any).__quenbryTest.printer.clear())
}

/** The CPCL command lines the simulated printer received (gunzipped where a page was compressed). */
export async function printedCpclLines(page: EvaluatingPage): Promise<string[]> {
  return decodeCpcl(await printedBytes(page))
}
