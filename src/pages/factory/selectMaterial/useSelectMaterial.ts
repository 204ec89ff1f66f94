/**
 * The material picker: the enabled materials of a kind by class and search text, a sheet per material
 * for its price and colour quantities, and the factory cart's totals. Everything chosen goes into the cart.
 */
import { computed, ref, shallowRef } from 'vue'
import { MATERIAL_KINDS, materialClassList, materialDetails, materialList, type MaterialKind, type MaterialRecord } from '@/api/factoryMaterial'
import { navigateBack, navigateTo, onLoad } from '@/platform/shell'
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import { createListModel, type LoadState } from '@/utils/listModel'
import { confirmMaterial, materialCount, openedMaterial, type FactoryMaterial } from '@/documents/factory/factoryCart'
import { mul } from '@/utils/decimal'
import { countOf } from '@/documents/factory/factoryCart'

export interface ClassEntry {
  id: number
  name: string
}

export function useSelectMaterial() {
  const store = useFactoryStore()
  const kind = ref<MaterialKind>(1)
  const classes = shallowRef<ClassEntry[]>([])
  const current = ref(0)
  const search = ref('')
  const rows = shallowRef<MaterialRecord[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const sheet = ref(false)
  const material = ref<FactoryMaterial | null>(null)
  // Plain variable, since only open reads it: a second tap while a material's details are still
  // loading is dropped.
  let opening = false

  const model = createListModel<MaterialRecord>({
    firstPageSize: 10,
    pageSize: 10,
    // Until the classes are in, the first page goes without a class.
    fetch: (page) => materialList({ types: kind.value, page, search: search.value, state: 1, ...(classes.value.length ? { categoryId: classes.value[current.value]?.id ?? 0 } : {}) }),
    keepRowsOnFailure: true,
    // The list model keeps its own fields, so each change is copied into refs for the page to
    // follow.
    onChange: () => {
      rows.value = model.rows
      state.value = model.state
      finished.value = model.finished
    },
  })

  onLoad((q) => {
    // Everything but 2 becomes kind 1, a missing type included, since Number(undefined) is NaN.
    kind.value = Number(q.type) === 2 ? 2 : 1
    // The "全部" entry with id 0 goes first, so the initial current of 0 means every class. While
    // the answer is out, or when it brings nothing, classes stays empty and fetch sends no
    // categoryId.
    void materialClassList(kind.value, 1, '', 999).then((a) => {
      if (a) classes.value = [{ id: 0, name: '全部' }, ...a.rows.map((c) => ({ id: c.id, name: String(c.name ?? '') }))]
    })
    // Runs without waiting for the classes, so the first rows do not depend on that request.
    void model.search()
  })

  const word = computed(() => MATERIAL_KINDS[kind.value].word)
  const badge = (id: number): number => {
    const m = store.purchSelectCart.find((c) => c.id === id)
    return m ? materialCount(m) : 0
  }

  // Takes a position in classes, not a class id. It must be set before the search, because fetch
  // looks the id up through current.
  function pickClass(i: number): void {
    current.value = i
    void model.search()
  }
  /** The sheet opens only on a fresh record, so an earlier material is never stored again under new quantities. */
  async function open(row: MaterialRecord): Promise<void> {
    if (opening) return
    opening = true
    try {
      const inCart = store.purchSelectCart.find((c) => c.id === row.id)
      const record = await materialDetails(row.id)
      // Without a record the sheet stays as it was and the previous material is kept.
      if (!record) return
      material.value = openedMaterial(record as unknown as FactoryMaterial, inCart)
      sheet.value = true
    } finally {
      // Runs after the early return and after a throw too; otherwise one failed request would
      // block every later tap.
      opening = false
    }
  }
  const sheetCount = computed(() => (material.value ? materialCount(material.value) : 0))
  // Follows sheetCount, so a changed quantity reprices the sheet: a price of 2.5 with 4 pieces
  // gives 10.
  const sheetPrice = computed(() => (material.value ? mul(countOf(material.value.price), sheetCount.value) : 0))

  function confirm(): void {
    if (!material.value) return
    // The badges read the store's cart, so assigning the returned list is what brings them up to
    // date.
    store.purchSelectCart = confirmMaterial(store.purchSelectCart, material.value)
    sheet.value = false
  }
  function done(): void {
    store.setPurchSelectCart()
    void navigateBack().catch(() => undefined)
  }
  const addMaterial = () => void navigateTo(`/${MATERIAL_KINDS[kind.value].editorPath}`).catch(() => undefined)

  return { store, kind, word, classes, current, search, rows, state, finished, sheet, material, sheetCount, sheetPrice, badge, pickClass, open, confirm, done, addMaterial, onSearch: () => void model.search(), next: () => void model.next() }
}
