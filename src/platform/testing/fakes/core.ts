/*
 * Before each test, puts in empty in-memory storage, resets events and network, fixes the platform
 * to android and installs an emptied feedback fake.
 */
import { beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '../../storage'
import { resetEvents } from '../../events'
import { resetNetwork } from '../../network'
import { setPlatform } from '../../system'
import { fakeFeedback } from '../feedback'
import { useFeedback } from '../../feedback'

beforeEach(() => {
  useStorageBackend(memoryBackend())
  resetEvents()
  resetNetwork()
  setPlatform('android')
  fakeFeedback.reset()
  useFeedback(fakeFeedback.impl())
})
