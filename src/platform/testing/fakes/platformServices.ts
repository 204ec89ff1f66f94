/*
 * Before each test, clears the fakes and hands a new implementation of each to its platform
 * module, so recorded calls and scripted answers do not carry over. Importing the module is enough
 * to register the hook.
 */
import { beforeEach } from 'vitest'
import { useDevice } from '../../device'
import { useMedia } from '../../media'
import { resetScanner, useScanner } from '../../scanner'
import { resetShare, useSystemShare } from '../../share'
import { resetRationales, useRationaleView } from '../../rationale'
import { fakeDevice } from '../device'
import { fakeMedia } from '../media'
import { fakeScanner } from '../scanner'
import { fakeShare } from '../share'
import { fakeRationale } from '../rationale'
import { useEmbeddedScanner } from '../../embeddedScanner'
import { fakeEmbeddedScanner } from '../embeddedScanner'

beforeEach(() => {
  fakeDevice.reset()
  useDevice(fakeDevice.impl())
  fakeMedia.reset()
  useMedia(fakeMedia.impl())
  fakeScanner.reset()
  // Runs before `useScanner`, so the reset cannot undo the fake being installed.
  resetScanner()
  useScanner(fakeScanner.impl())
  fakeShare.reset()
  resetShare()
  useSystemShare(fakeShare.impl())
  fakeRationale.reset()
  resetRationales()
  useRationaleView(fakeRationale.view())
  fakeEmbeddedScanner.reset()
  useEmbeddedScanner(fakeEmbeddedScanner.impl())
})
