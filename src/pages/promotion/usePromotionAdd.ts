/** The promotion plan editor: a new plan, or one not started to change; goods from the marketing goods picker. */
import { reactive, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { goodsByIds } from '@/components/activityGoods/goodsLines'
import { GOODS_SLOTS, pickerUrl, readIds, writeIds } from '@/components/activityGoods/slots'
import { createEditorExit } from '@/components/activityGoods/editorFlow'
import { defaultPeriod, goodsOfDetail, goodsOfRows, planIdOf, promoSave, type PromoForm, type PromoGood } from './promotionModel'
import { sendOnce } from '@/api/submitKey'

export const BACK_AFTER_SAVE_MS = 1000
/**
 * The slot shared with the goods picker: load and removeGood write the ids, show reads them back,
 * and unload removes them.
 */
const KEY = GOODS_SLOTS.AddMain

export function usePromotionAdd(o: { now?: () => Date } = {}) {
  const form = reactive<PromoForm>({ title: '', type: 0, startTime: '', endTime: '', remark: '' })
  // A null id means a new plan and a number means an edit; load, promoSave and the success message
  // all branch on it.
  const state = reactive({ title: '新增推广计划', id: null as number | null })
  const goods = shallowRef<PromoGood[]>([])
  const exit = createEditorExit([KEY])
  // Numbers the goods requests. If two shows take 1 and 2, the answer to 1 finds asking at 2 and
  // is dropped, however late it arrives.
  let asking = 0
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const writeKey = () => writeIds(KEY, goods.value.map((g) => g.product_id))

  async function load(q: Record<string, string>): Promise<void> {
    state.id = planIdOf(q.id)
    if (state.id === null) {
      Object.assign(form, defaultPeriod(o.now?.() ?? new Date()))
      void setNavigationBarTitle({ title: state.title })
      return
    }
    state.title = '修改推广计划'
    void setNavigationBarTitle({ title: state.title })
    let res: any
    try {
      res = await POST({}, `/ProductLaunchPlan/GetDetail?id=${state.id}`)
    } catch {
      return
    }
    if (!res || res.code !== 1 || !res.data || typeof res.data !== 'object') return
    const d = res.data
    // A type outside 0, 1 and 2 falls back to 0. Times are cut to 16 characters, so "2030-01-01
    // 08:30:00" becomes "2030-01-01 08:30", and null turns into an empty string.
    Object.assign(form, { type: [0, 1, 2].includes(Number(d.type)) ? Number(d.type) : 0, startTime: String(d.startTime ?? '').slice(0, 16), endTime: String(d.endTime ?? '').slice(0, 16), title: String(d.title ?? ''), remark: String(d.remark ?? '') })
    goods.value = goodsOfDetail(d.list)
    // The slot must match the goods just loaded, because the next show rebuilds the list from its
    // ids.
    writeKey()
  }

  /** Every show: a non-empty key reloads the goods from its ids; an absent or empty one leaves them. */
  async function show(): Promise<void> {
    // After a save the page is only waiting to go back, so the goods are not requested again.
    if (exit.finished) return
    const ids = readIds(KEY)
    if (!ids.length) return
    const mine = ++asking
    goods.value = []
    const rows = await goodsByIds(ids)
    if (mine !== asking || !rows) return
    goods.value = goodsOfRows(rows)
  }

  function setType(t: number): void {
    form.type = t
  }
  function setTime(field: 'startTime' | 'endTime', v: string): void {
    form[field] = v
  }
  function addGoods(): void {
    void navigateTo(pickerUrl('AddMain')).catch(() => undefined)
  }
  function removeGood(i: number): void {
    // A new array is needed: goods is a shallow ref, and a splice in place would not refresh the
    // view.
    goods.value = goods.value.filter((_, j) => j !== i)
    writeKey()
  }
  function preview(i: number): void {
    // The index is shared with goods, so the urls must stay one for one with it; leaving out goods
    // without a picture would open the wrong one.
    void previewImage({ urls: goods.value.map((g) => g.product_img), current: i })
  }

  // One plan per tap: once saved, nothing more is sent, also in the second before the page goes back.
  const save = () =>
    exit.run(async () => {
      // A refusal ends the run before any request and shows its reason; otherwise r.body is what
      // gets sent.
      const r = promoSave(form, goods.value, state.id)
      if ('refused' in r) return toast({ title: r.refused, icon: 'none' })
      try {
        const res = await sendOnce('/ProductLaunchPlan/Add', (submit_key) => POST({ ...r.body, submit_key }, '/ProductLaunchPlan/Add', JSON_TYPE))
        if (res?.code !== 1) return
        // Marked before the timer starts, so that a show or a back press during the wait already
        // sees the editor as finished.
        exit.finish()
        toast({ title: state.id === null ? '添加成功' : '修改成功', icon: 'none' })
        // The handle is kept because a back press or an unload must cancel it; otherwise the timer
        // would go back once more from whatever page is then open.
        backTimer = setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_SAVE_MS)
      } catch {
        // No answer: the request layer has taken over.
      }
    })

  onLoad((q) => load(q))
  onShow(() => void show())
  onBackPress(() => {
    // Saved: the back press goes back now instead of the timer.
    if (exit.finished) clearTimeout(backTimer)
    return exit.backPress()
  })
  onUnload(() => {
    // Outdates a goods request still under way, so its answer no longer changes the list.
    asking++
    clearTimeout(backTimer)
    // Without this, the next editor opened would find these ids on its first show and load them as
    // its own goods.
    storage.remove(KEY)
  })

  return { form, state, goods, load, show, setType, setTime, addGoods, removeGood, preview, save, leave: () => exit.leave() }
}
