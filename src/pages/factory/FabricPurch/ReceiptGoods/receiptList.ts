/**
 * The receiving list as drawn. The list is plain data, not deep proxies: 2,000 entries read and written
 * through proxies made every keystroke and every batch setting draw the whole list. Each material has a
 * small view of its own that only its component reads: the filter flips `shown` on those whose result
 * changed, a slice a task (the material stays mounted, hidden), and a change bumps `drawn` for the
 * materials it touched (`redraw`); the page itself never draws the list again.
 */
import { nextTick, onBeforeUnmount, ref, shallowReactive, shallowRef } from 'vue'
import { batchSet, filterMaterials, toggleMaterial, type ReceiveEntry, type ReceiveMaterial } from '@/documents/factory/receipt'
import { pacedSlices } from '@/utils/pacedSlices'
import type { MaterialView } from './ReceiptMaterial.vue'

export function useReceiptList() {
  const list = shallowRef<ReceiveMaterial[]>([])
  const noneShown = ref(false)
  const views = new WeakMap<ReceiveMaterial, MaterialView>()
  function viewOf(m: ReceiveMaterial): MaterialView {
    let v = views.get(m)
    if (!v) views.set(m, (v = shallowReactive({ shown: m.shown, drawn: 0 })))
    return v
  }
  // Materials changed while hidden: drawn again when the filter shows them.
  const stale = new WeakSet<ReceiveMaterial>()
  // A batch setting draws the materials shown a slice a task, the first those in view under its button.
  const slices = pacedSlices(12, nextTick)
  const filtering = pacedSlices(12, nextTick)
  let batchStart: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    clearTimeout(batchStart)
    slices.stop()
    filtering.stop()
  })
  let filterText = ''

  function show(ms: readonly ReceiveMaterial[]): void {
    for (const m of ms) {
      const v = viewOf(m)
      v.shown = m.shown
      if (m.shown && stale.delete(m)) v.drawn++
    }
  }
  function redraw(ms: readonly ReceiveMaterial[]): void {
    for (const m of ms) {
      const v = viewOf(m)
      if (v.shown) v.drawn++
      else stale.add(m)
    }
  }
  function onFilter(text: string): void {
    filterText = text
    const none = filterMaterials(list.value, text)
    // Applied a slice a task from the end of the list: those in view change last, so no slice brings into
    // view materials a later one hides again.
    const changed = list.value.filter((m) => viewOf(m).shown !== m.shown).reverse()
    void filtering.run(changed, 20, show).then((done) => done && (noneShown.value = none))
  }
  /** Another stash's list, under the filter typed so far. */
  function replace(got: ReceiveMaterial[]): void {
    clearTimeout(batchStart)
    slices.stop()
    list.value = got
    onFilter(filterText)
  }
  function tickMaterial(m: ReceiveMaterial): void {
    toggleMaterial(m)
    redraw([m])
  }
  function tickEntry(m: ReceiveMaterial, e: ReceiveEntry): void {
    e.checked = !e.checked
    redraw([m])
  }
  /** Every entry takes the value at once, hidden ones too; `closing` runs alone in the tap's task. */
  function batch(v: number | '', closing: () => void): void {
    batchSet(list.value, v)
    const shown = list.value.filter((m) => m.shown)
    redraw(list.value.filter((m) => !m.shown))
    // The popup's closing measures the page (its transition): the entries are drawn from the next task.
    closing()
    clearTimeout(batchStart)
    batchStart = setTimeout(() => void slices.run(shown, 2, redraw), 0)
  }

  // Keyed by the material itself: another stash's list mounts afresh rather than patching the old one's
  // elements (and a box's focus) with other materials.
  const materialKeys = new WeakMap<ReceiveMaterial, number>()
  let lastKey = 0
  function materialKey(m: ReceiveMaterial): number {
    let k = materialKeys.get(m)
    if (k === undefined) materialKeys.set(m, (k = ++lastKey))
    return k
  }

  return { list, noneShown, viewOf, materialKey, redraw, replace, onFilter, tickMaterial, tickEntry, batch }
}
