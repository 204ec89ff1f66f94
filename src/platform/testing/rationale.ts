import type { RationaleView } from '../rationale'

/** Records what the rationale banner showed; `visible` is the text on screen now. */
export const fakeRationale = {
  shown: [] as string[],
  visible: null as string | null,
  reset() {
    this.shown = []
    this.visible = null
  },
  view(): RationaleView {
    return {
      show: (text) => {
        this.shown.push(text)
        this.visible = text
      },
      hide: () => void (this.visible = null),
    }
  },
}
