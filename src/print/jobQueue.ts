/**
 * Print jobs run one at a time: a print started while another is being written waits for it to end, so no
 * part of two jobs is mixed on the printer or on the one connection.
 */
let tail: Promise<unknown> = Promise.resolve()
let running = 0

export function runPrintJob<T>(job: () => Promise<T>): Promise<T> {
  running++
  const run = tail.then(job).finally(() => running--)
  tail = run.catch(() => undefined)
  return run
}

/** Jobs started and not yet ended (the running one included). */
export function pendingPrintJobs(): number {
  return running
}
