/**
 * One action at a time: a call while another runs does nothing (a second tap sends nothing twice), and
 * `after` runs only once an action reports it did something.
 */
export function oneAtATime() {
  let busy = false
  return async (run: () => Promise<boolean>, after: () => unknown): Promise<void> => {
    if (busy) return
    busy = true
    try {
      if (await run()) await after()
    } finally {
      busy = false
    }
  }
}
