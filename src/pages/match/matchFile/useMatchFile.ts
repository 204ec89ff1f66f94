/** A board's outfit files: search, endless pages, the card actions, the share and batch mode. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { onDemand } from '@/components/onDemand/onDemand'
import type { OrderShareExpose, ShareRecord } from '@/components/orderShare/types'
import { actionSheet, modal, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { delBodyBody, filesBody, findBody, formOf, OUTFIT_MODULE, togglePick, toastRefusal, type OutfitRow } from '@/documents/outfit/files'
import { previewImg } from '@/utils/utils'
import { outfitShareRecord } from './matchFileModel'

const SHARE_DRAW_MS = 10
/** The back end decides the page size; six is what it answers. */
const PAGE = 6

export function useMatchFile() {
  const rows = shallowRef<OutfitRow[]>([])
  const state = ref<LoadState>('idle')
  const keyword = ref('')
  const batch = ref(false)
  const picks = ref<(number | string)[]>([])
  const shreOrderData = shallowRef<ShareRecord>({ type_id: 'match' })
  const share = onDemand<OrderShareExpose>()
  // Pages are asked while they do not fill the list, until one comes back empty; after that only a bottom reach asks.
  const askShort = ref(true)
  let kindId: number | string = 0
  let buttons: number[] = []
  let deleting = false
  let sharing = false

  const model = createListModel<OutfitRow>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    // No end test: every bottom reach asks for a further page.
    endless: true,
    keepRowsOnFailure: true,
    // The keyword and board are read at call time, so each page follows the current search.
    fetch: async (page) => {
      const got = await findBody(filesBody(kindId, keyword.value, page))
      // Only a real answer moves this: six rows set it to true, an empty page to false, and a
      // failed request leaves it alone.
      if (got) askShort.value = got.length > 0
      // A failed request is passed on as it came, not as an empty page, so the model can keep its
      // rows. The 0 is no total; in endless mode none is needed.
      return got && { rows: got, recordCount: 0 }
    },
    onChange: () => {
      rows.value = model.rows
      state.value = model.state
    },
  })

  // Shows the refusal itself, so call it only when the user really tries the action.
  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  onLoad((q) => {
    // Without a board in the link the id is 0, and the list is asked with that.
    kindId = q.f_id === undefined || q.f_id === '' ? 0 : String(q.f_id)
    buttons = allowedButtons(OUTFIT_MODULE)
  })
  // Starts over on each show, so changes made in a form appear on return. The first show comes
  // after the load handler, which has set the board and the rights by then.
  onShow(() => void model.search())

  onNavigationBarButtonTap(async (e) => {
    if (e.index === 1) {
      // Cleared on entering and on leaving batch mode, so no hidden picks are carried into the
      // next round.
      picks.value = []
      batch.value = !batch.value
      return
    }
    if (!allowed(1)) return
    const i = await actionSheet({ itemList: ['拼图', '创建组合商品'] })
    if (i === 0) void navigateTo('/pages/match/addMatch/addMatch').catch(() => undefined)
    if (i === 1) void navigateTo('/pages/match/issue/custom').catch(() => undefined)
  })

  function inputHandler(text: string): void {
    // Set before the search, because `fetch` reads the keyword from here.
    keyword.value = text
    void model.search()
  }

  const listtolowerHandler = () => void model.next()

  function itemHandler(row: OutfitRow): void {
    // In batch mode a tap only picks or unpicks the row; the edit right is asked only when a form
    // would open.
    if (batch.value) {
      picks.value = togglePick(picks.value, row.f_id)
      return
    }
    if (allowed(2)) void navigateTo(formOf(row.type_id, row.f_id)).catch(() => undefined)
  }

  // Asks for the full record, since the share takes more than the row's id. A second tap is
  // ignored while the request runs.
  async function shareHandler(row: OutfitRow): Promise<void> {
    if (sharing) return
    sharing = true
    try {
      const res = await POST({ f_id: row.f_id }, '/Match/BodyInfo').catch(() => null)
      const data = res?.code === 1 ? res.data : null
      if (!data || typeof data !== 'object') return
      shreOrderData.value = outfitShareRecord(data as Record<string, unknown>, storage.get('user_id'))
      // The short wait lets Vue hand the new record to the share component before it draws. If the
      // component is not mounted, nothing happens.
      setTimeout(() => void share.value?.downloadImgHandler(), SHARE_DRAW_MS)
    } finally {
      sharing = false
    }
  }

  const lookHandler = (row: OutfitRow) => previewImg(row.f_img)

  async function btnHandler(which: 0 | 1): Promise<void> {
    if (!picks.value.length) return toast({ title: '请先选择商品', icon: 'none' })
    if (which === 1) return toast({ title: '没做', icon: 'none' })
    if (!allowed(3) || deleting) return
    // Set before the dialog opens, so a second tap cannot open another one; `finally` resets it
    // after a cancel too.
    deleting = true
    try {
      const r = await modal({ title: '是否删除搭配?', content: '删除后不可恢复,请谨慎操作!', confirmText: '删除' })
      if (!r.confirm) return
      toastRefusal(await POST(delBodyBody(picks.value), '/Match/DelBody').catch(() => null))
      // Reloads after a refusal as well, so the list shows what the server really holds.
      await model.search()
    } finally {
      deleting = false
    }
  }

  return { rows, state, askShort, keyword, batch, picks, shreOrderData, share, inputHandler, listtolowerHandler, itemHandler, shareHandler, lookHandler, btnHandler }
}
