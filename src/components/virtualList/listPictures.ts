import { hideFailedPicture } from '@/components/lImage/plainPicture'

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
