/**
 * The ticket pages' own action sheet. The shared `actionSheet` of the feedback layer answers -1 for a tapped
 * entry (the control closes itself before it reports the choice), so these pages keep their sheet in the view.
 */
import { reactive } from 'vue'

export function createSheet() {
  const st = reactive({ show: false, items: [] as string[] })
  let pending: ((i: number) => void) | null = null

  function settle(i: number) {
    const p = pending
    pending = null
    st.show = false
    p?.(i)
  }

  /** Opens the sheet; resolves with the chosen entry's position, or -1 when it is dismissed. */
  function ask(items: string[]): Promise<number> {
    settle(-1)
    st.items = items
    st.show = true
    return new Promise((resolve) => (pending = resolve))
  }

  return { st, ask, select: (i: number) => settle(i), dismiss: () => settle(-1) }
}

export type Sheet = ReturnType<typeof createSheet>
