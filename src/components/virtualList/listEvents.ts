// What a long list hears for all its rows, in place of listeners on every row mounted as it scrolls.
import { hideFailedPicture } from '@/components/lImage/plainPicture'

/** The row (the nearest element matching `row`) the event came from, if it came from a row inside the
 * element listening. */
export function rowAround(e: Event, row: string): HTMLElement | null {
  const from = e.target instanceof Element ? e.target : null
  const found = from?.closest<HTMLElement>(row)
  return found && e.currentTarget instanceof Node && e.currentTarget.contains(found) ? found : null
}

/**
 * For a long list: one capture listener on the list hides a row's picture (`selector`) that fails to
 * load, as `hideFailedPicture` does, instead of a listener on every picture mounted as rows scroll by.
 * A picture's error does not bubble, so it is heard on the way down.
 */
export const hideFailedPicturesIn =
  (selector: string) =>
  (e: Event): void => {
    if (e.target instanceof HTMLImageElement && e.target.matches(selector) && e.currentTarget instanceof Node && e.currentTarget.contains(e.target)) hideFailedPicture(e)
  }
