/** Holding the back key while something the page waits for is on its way. */
import { openBackLayer } from './backLayers'

/**
 * The back key stops here, as at a dialog, however often it is pressed, until `until` settles or the
 * returned release is called: a document's send on its way, whose answer decides where the page goes.
 */
export function holdBackKey(until: Promise<unknown>): () => void {
  let held = true
  let release = (): void => undefined
  const hold = () => {
    if (held) release = openBackLayer(hold)
  }
  const letGo = () => {
    held = false
    release()
  }
  hold()
  void until.then(letGo, letGo)
  return letGo
}
