import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { loadRegionTree } from './regionCache'
import { buildColumns, moveColumn, regionChange, type RegionIndex } from './regionPicker'
import type { RegionChange, RegionTree } from './types'

/** The three-column region wheel: loads the shared region list when created and hands back the chosen names. */
export function usePickerAddress(onChange: (e: RegionChange) => void) {
  const tree = shallowRef<RegionTree>([])
  const status = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  const value = ref<RegionIndex>([0, 0, 0])
  const show = ref(false)
  const columns = computed(() => buildColumns(tree.value, value.value))
  const array = computed(() => columns.value.array)

  async function load() {
    status.value = 'loading'
    tree.value = await loadRegionTree()
    status.value = tree.value.length ? 'done' : 'error'
  }

  // A list that could not be loaded is asked for again when the face is tapped.
  async function open() {
    if (status.value === 'loading') return
    if (status.value !== 'done') await load()
    if (!tree.value.length) {
      toast({ title: '地区数据加载失败，请稍后重试', icon: 'none' })
      return
    }
    show.value = true
  }

  function columnchange(e: { column: number; value: number }) {
    value.value = moveColumn(value.value, e.column, e.value)
  }

  function bindPickerChange() {
    show.value = false
    onChange(regionChange(tree.value, value.value))
  }

  const ready = load()
  return { tree, status, value, show, array, columns, ready, open, columnchange, bindPickerChange }
}
