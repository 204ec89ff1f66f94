/**
 * The main-push plan editor: a new plan, or a listed one to change. Its goods come from the marketing
 * goods picker through `goods_d_id`, which mirrors the rows and is removed whenever the page closes.
 */
import { computed, reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { hasButton } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { createLines, goodsByIds } from '@/components/activityGoods/goodsLines'
import { useShopTimeRows } from '@/components/activityGoods/shopChoice'
import { GOODS_SLOTS, pickerUrl, readIds, writeIds } from '@/components/activityGoods/slots'
import { createEditorExit, refuseNoRight } from '@/components/activityGoods/editorFlow'
import { newPlan, planOfDetail, planRowOf, planSave, type MainPlan, type PlanRow } from './mainPlan'
import { sendOnce } from '@/api/submitKey'

/** Child module 138, 主推款设置. */
export const MAIN_MODULE = 138
const KEY = GOODS_SLOTS.AddMain
type Id = number | string

export function useAddMainLyAct() {
  const actData = reactive<MainPlan>(newPlan())
  const state = reactive({ title: '新增主推款', state_id: '' })
  const goods = createLines<PlanRow>({ key: KEY, read: planRowOf })
  const exit = createEditorExit([KEY])
  const readonly = computed(() => Number(state.state_id) === 2)
  const { shops, openShops, takeShops, setTime } = useShopTimeRows(actData, () => readonly.value, { keepAll: false })
  const note = computed(() => [actData.createUserName, actData.createTime].filter(Boolean).join(' '))
  let firstShow = true
  let asking = 0

  /** The rows of the ids, in the answer's order; a later request sets aside the answer of an earlier one. */
  async function loadRows(ids: readonly Id[], write: boolean): Promise<void> {
    const mine = ++asking
    goods.setRecords([], false)
    const rows = await goodsByIds(ids)
    if (mine !== asking || !rows) return
    goods.setRecords(rows, write)
  }

  async function load(q: Record<string, string>): Promise<void> {
    state.state_id = String(q.state_id ?? '')
    if (!q.act_id) {
      void setNavigationBarTitle({ title: state.title })
      return
    }
    state.title = '修改主推款'
    void setNavigationBarTitle({ title: state.title })
    let res: any
    try {
      res = await POST({}, `/MainlyAct/GetDetail?id=${encodeURIComponent(q.act_id)}`, JSON_TYPE)
    } catch {
      return
    }
    if (!res || res.code !== 1) return
    const { plan, ids } = planOfDetail(res.data)
    Object.assign(actData, plan)
    writeIds(KEY, ids)
    if (ids.length) await loadRows(ids, false)
  }

  function show(): void {
    if (firstShow) {
      firstShow = false
      return
    }
    if (exit.finished) return
    const ids = readIds(KEY)
    if (ids.length) void loadRows(ids, false)
    else if (goods.lines.value.length) goods.writeKey()
  }

  function addGoods(): void {
    if (!readonly.value) void navigateTo(pickerUrl('AddMain')).catch(() => undefined)
  }
  function removeLine(i: number): void {
    if (!readonly.value) void goods.askRemove(i)
  }

  const submit = () =>
    exit.run(async () => {
      // The rights come from the permission tree; the address's ButtonList grants nothing.
      if (!hasButton(MAIN_MODULE, Number(actData.act_id) ? 2 : 1)) return refuseNoRight()
      const r = planSave(actData, goods.lines.value)
      if ('refused' in r) return toast({ title: r.refused, icon: 'none' })
      try {
        const res = await sendOnce('/MainlyAct/Add', (submit_key) => POST({ ...r.body, submit_key }, '/MainlyAct/Add', JSON_TYPE))
        if (res?.code !== 1) return
        exit.finish()
        void navigateBack().catch(() => undefined)
      } catch {
        // No answer: the request layer has taken over.
      }
    })

  onLoad((q) => load(q))
  onShow(() => show())
  onBackPress(() => exit.backPress())
  onUnload(() => {
    asking++
    goods.clear(false)
    storage.remove(KEY)
  })

  return { actData, state, goods, shops, readonly, note, load, show, openShops, takeShops, setTime, addGoods, removeLine, submit, leave: () => exit.leave() }
}
