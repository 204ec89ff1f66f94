/** Returns the shell to its state at load (tests): no pages, no listeners, exits counted. */
import { resetApp } from './app'
import { setPageResolver } from './resolver'
import { clearStack, setExitHandler } from './stack'

let exits = 0

export function resetShellState(): void {
  clearStack()
  resetApp()
  setPageResolver(null)
  exits = 0
  setExitHandler(() => {
    exits++
  })
}

/** How often the app asked to be left since the last reset. */
export const exitCount = (): number => exits
