/**
 * The marketing goods picker: the slot's stored ids come preselected, every keystroke searches (only
 * the latest search lands), each arrival at the bottom asks one more page, and "确定" writes the
 * chosen ids under the slot's key and goes back. Leaving otherwise writes nothing.
 */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, hasButton } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { pickerBody, readPickerQuery, tapRow, type ListTrigger, type PickerQuery, type PickerRow } from '@/components/activityGoods/pickerModel'
import { readIds, writeIds } from '@/components/activityGoods/slots'

type Id = number | string

/** Goods (child module 20): button 1 adds a product. */
const GOODS_MODULE = 20
const ADD_BUTTON = 1

export function useSeleceGoods() {
  const query = ref<PickerQuery>(readPickerQuery({}))
  const keyword = ref('')
  const goods = ref<Id[]>([])
  const goodList = shallowRef<PickerRow[]>([])
  const listState = ref<LoadState>('idle')
  const pageNum = ref(1)

  let trigger: Exclude<ListTrigger, 'next'> = 'first'
  const list = createListModel<PickerRow>({
    firstPageSize: 1,
    pageSize: 1,
    endless: true,
    async fetch(page, first) {
      const body = pickerBody(first ? trigger : 'next', keyword.value, query.value.cusId, page)
      try {
        return listAnswer<PickerRow>(await POST(body, '/Product/FindProductBySales', undefined, first))
      } catch {
        return null
      }
    },
    onChange() {
      goodList.value = list.rows
      pageNum.value = list.pageNum
      if (!(list.state === 'loading' && list.rows.length)) listState.value = list.state
    },
  })

  /** A fresh first page: the first load, or a search for the box's text. */
  function load(t: Exclude<ListTrigger, 'next'>) {
    trigger = t
    return list.search()
  }

  const onKeyword = () => load('search')
  const next = () => list.next()

  function tap(row: PickerRow): void {
    const r = tapRow(goods.value, row, query.value.isRadio === 1)
    if (r.refused) return toast({ title: r.refused, icon: 'none' })
    goods.value = r.chosen
  }

  function preview(row: PickerRow): void {
    if (row.product_img) void previewImage({ urls: [row.product_img], current: 0 })
  }

  let leaving = false
  function confirm(): void {
    if (leaving) return
    leaving = true
    if (query.value.key) writeIds(query.value.key, goods.value)
    navigateBack().catch(() => {
      leaving = false
    })
  }

  function addGoods(): void {
    if (!hasButton(GOODS_MODULE, ADD_BUTTON)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo('/pages/personal/goods/addGoods').catch(() => undefined)
  }

  function open(q: Record<string, unknown>) {
    query.value = readPickerQuery(q)
    goods.value = readIds(query.value.key)
    if (query.value.keyword) {
      keyword.value = query.value.keyword
      return load('search')
    }
    return load('first')
  }

  onLoad((q) => open(q))
  onNavigationBarButtonTap(() => addGoods())
  onUnload(() => list.reset([]))

  return { query, keyword, goods, goodList, listState, pageNum, open, onKeyword, next, tap, preview, confirm, addGoods }
}
