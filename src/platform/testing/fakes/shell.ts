/*
 * Resets the shell's state before each test that loads it.
 */
import { beforeEach } from 'vitest'
import { resetShellState } from '../../shell/reset'

beforeEach(() => {
  resetShellState()
})
