/** The use data page: the voucher with its counts, and its uses searched and paged by 20. */
import { ref, shallowRef } from 'vue'
import { GET, JSON_TYPE, POST } from '@/api/api'
import { navigateTo, onLoad, onUnload } from '@/platform/shell'
import type { Query } from '@/platform/shell'
import { useAppStore } from '@/store'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import type { Voucher, VoucherCounts, VoucherUse } from '../vouchers'
import { USE_PAGE_SIZE, usesBody, voucherOf } from './voucherUses'

const SEARCH_WAIT_MS = 400

export function useVoucherUses() {
  const store = useAppStore()
  const voucher = shallowRef<(Voucher & VoucherCounts) | null>(null)
  const keyword = ref('')
  const uses = shallowRef<VoucherUse[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  let id = ''
  let alive = true

  const model = createListModel<VoucherUse>({
    firstPageSize: USE_PAGE_SIZE,
    pageSize: USE_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page) => listAnswer<VoucherUse>(await POST(usesBody(id, keyword.value, page), '/MeetCoupon/MeetCouponUsePage', JSON_TYPE)),
    onChange: () => {
      uses.value = model.rows
      state.value = model.state
      finished.value = model.finished
    },
  })

  // Loaded once: coming back from a use's detail leaves the rows and the search as they were.
  onLoad((q: Query) => {
    id = q.id === undefined ? '' : String(q.id)
    void GET({}, `/MeetCoupon/MeetCouponDetail?id=${encodeURIComponent(id)}`)
      .then((res) => {
        voucher.value = voucherOf(res)
      })
      .catch(() => undefined)
    void model.search()
  })
  onUnload(() => {
    alive = false
  })

  function onSearch(): void {
    debounceFun(() => {
      if (alive) void model.search()
    }, SEARCH_WAIT_MS)
  }
  function goDetail(use: VoucherUse): void {
    // Each tap replaces what the store held before the detail page reads it.
    store.setTempData(use)
    void navigateTo('/pages/coupon/dataDetail/detail').catch(() => undefined)
  }

  return { voucher, keyword, uses, state, finished, onSearch, goDetail, next: () => void model.next() }
}
