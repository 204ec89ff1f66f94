/**
 * The store activity editor: a new activity, or a saved one to change, audit or look at. Goods and
 * gifts come from the marketing goods picker through their keys, which mirror the lines.
 */
import { computed, reactive, ref } from 'vue'
import { POST } from '@/api/api'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, onUnload, setNavigationBarTitle, setSwipeBack } from '@/platform/shell'
import { createGoodsLines, type GoodsLines } from '@/components/activityGoods/goodsLines'
import { useShopTimeRows } from '@/components/activityGoods/shopChoice'
import { GOODS_SLOTS, pickerUrl, writeIds, type GoodsSlot } from '@/components/activityGoods/slots'
import { idOf, centredMessage, auditAndLeave, createEditorExit, offerRestore, scanIntoPicker, parseButtonList, refuseNoRight, removeKeys, editorRights } from '@/components/activityGoods/editorFlow'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import {
  FACTOR_BLUR_MSG, bottomButtons, emptyTier, factorOnBlur, formOfInfo, newForm, saveBody, saveRefusal, titleOf, type ActForm, type BuyChoice,
} from './activityForm'
import { sendOnce } from '@/api/submitKey'

/** Child module 65, 活动管理. */
export const ACTIVITY_MODULE = 65
export const BACK_AFTER_SAVE_MS = 1500
const GOODS_KEY = GOODS_SLOTS.AddActivity
const GIFT_KEY = GOODS_SLOTS.AddGift
const KEYS = [GOODS_KEY, GIFT_KEY]

export function useAddActivity(deps: { askAudit(): Promise<AuditAnswer> }) {
  const actData = reactive<ActForm>(newForm())
  const state = reactive({ title: '新增活动', state_id: '', ButtonList: [] as number[] })
  const goods = createGoodsLines({ key: GOODS_KEY })
  const gifts = createGoodsLines({ key: GIFT_KEY })
  const rights = editorRights(ACTIVITY_MODULE)
  const readonly = computed(() => Number(state.state_id) === 2)
  const { shops, openShops, takeShops, setTime } = useShopTimeRows(actData, () => readonly.value, { keepAll: true })
  const buttons = computed(() => bottomButtons(actData.act_id, state.state_id))
  const kindPicker = ref(false)
  let shown = false
  // Saved or audited: the page is on its way back and asks nothing more.
  const exit = createEditorExit(KEYS)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // ---------- opening ----------

  async function loadActivity(actId: unknown): Promise<void> {
    let res: any
    try {
      res = await POST({ act_id: actId }, '/ShopAct/ActInfo')
    } catch {
      return
    }
    if (!res || res.code !== 1) return
    const { form, goodsIds, giftIds } = formOfInfo(res.data)
    Object.assign(actData, form)
    // The keys hold the activity's goods, so the picker comes with them ticked.
    writeIds(GOODS_KEY, goodsIds)
    writeIds(GIFT_KEY, giftIds)
    void gifts.rebuild(giftIds)
    void goods.rebuild(goodsIds)
  }

  async function load(q: Record<string, string>): Promise<void> {
    setSwipeBack(false)
    state.ButtonList = parseButtonList(q.ButtonList)
    if (q.act_id) {
      state.state_id = String(q.state_id ?? '')
      actData.act_id = idOf(q.act_id)
      state.title = titleOf(q.act_id, q.state_id)
      void setNavigationBarTitle({ title: state.title })
      await loadActivity(q.act_id)
      return
    }
    // Only the goods are offered back, never the gifts.
    const ids = await offerRestore(GOODS_KEY)
    if (ids.length) await goods.rebuild(ids, { append: true })
  }

  /** A non-empty key rebuilds its lines; an empty one (the picker confirmed with nothing) is set back to the lines. */
  function adopt(lines: GoodsLines): void {
    if (lines.rebuildFromKey()) return
    if (lines.lines.value.length) lines.writeKey()
  }

  function show(): void {
    if (!shown) {
      shown = true
      return
    }
    if (exit.finished) return
    adopt(goods)
    if (actData.buyIndex === 2) adopt(gifts)
  }

  // ---------- header ----------

  async function chooseImage(): Promise<void> {
    if (readonly.value) return
    try {
      await chooseImageUploadMultipleImages({
        count: 1,
        successChoose: (paths) => {
          actData.img = { img_id: '', img_path: paths[0] ?? '' }
          actData.imgPending = true
        },
        success: (res) => {
          const first = res.data?.[0]
          if (!first) return
          actData.img = { img_id: first.img_id, img_path: first.img_path }
          actData.imgPending = false
        },
      })
    } catch {
      // A cancelled choice changes nothing; a failed upload leaves the picture pending without an id.
    }
  }



  function openKinds(): void {
    if (!readonly.value) kindPicker.value = true
  }

  /** A new kind starts over: one empty tier, no buy-and-give choice, no gifts, no goods, no keys. */
  function chooseKind(kind: number): void {
    kindPicker.value = false
    if (actData.type_id === kind) return
    actData.type_id = kind
    actData.Full_reduction_list = [emptyTier()]
    actData.buyIndex = 0
    gifts.clear()
    goods.clear()
    removeKeys(KEYS)
  }

  function setBuy(i: BuyChoice): void {
    if (!readonly.value) actData.buyIndex = i
  }

  function addTier(): void {
    if (!readonly.value) actData.Full_reduction_list = [...actData.Full_reduction_list, emptyTier()]
  }
  function removeTier(i: number): void {
    if (!readonly.value && i > 0) actData.Full_reduction_list = actData.Full_reduction_list.filter((_, j) => j !== i)
  }

  function discountBlur(): void {
    const r = factorOnBlur(actData.discount)
    actData.discount = r.value
    if (r.refused) toast({ title: FACTOR_BLUR_MSG, icon: 'none' })
  }

  // ---------- lines ----------

  const slotOf = (which: 'goods' | 'gifts'): GoodsSlot => (which === 'goods' ? 'AddActivity' : 'AddGift')
  const linesOf = (which: 'goods' | 'gifts') => (which === 'goods' ? goods : gifts)

  function addLines(which: 'goods' | 'gifts'): void {
    if (!readonly.value) void navigateTo(pickerUrl(slotOf(which))).catch(() => undefined)
  }

  async function scanLines(which: 'goods' | 'gifts'): Promise<void> {
    if (!readonly.value) await scanIntoPicker(slotOf(which))
  }

  function removeLine(which: 'goods' | 'gifts', i: number): void {
    if (!readonly.value) void linesOf(which).askRemove(i)
  }

  // ---------- save, audit, leave ----------

  function leaveSoon(): void {
    exit.finish()
    clearTimeout(backTimer)
    backTimer = setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_SAVE_MS)
  }

  const submit = () =>
    exit.run(async () => {
      if (Number(actData.act_id) && !rights.canModify()) return refuseNoRight()
      const body = saveBody(actData, goods.ids(), gifts.ids())
      const refused = saveRefusal(body)
      if (refused) return toast({ title: refused, icon: 'none' })
      try {
        const res = await sendOnce('/ShopAct/EditAct', (submit_key) => POST({ ...body, submit_key }, '/ShopAct/EditAct'))
        if (res?.code !== 1) return
        centredMessage(String(res.msg ?? ''))
        leaveSoon()
      } catch {
        // No answer: the request layer has taken over.
      }
    })

  const audit = () => auditAndLeave(exit, { path: '/ShopAct/AuditAct', field: 'act_ids', id: actData.act_id, module: ACTIVITY_MODULE, ask: deps.askAudit })

  const leave = () => exit.leave()

  onLoad((q) => load(q))
  onShow(() => show())
  onBackPress(() => {
    // Already saved: the back press goes back now instead of the timer.
    if (exit.finished) clearTimeout(backTimer)
    return exit.backPress()
  })
  onUnload(() => {
    clearTimeout(backTimer)
    goods.clear(false)
    gifts.clear(false)
  })

  return {
    actData, state, goods, gifts, shops, readonly, buttons, kindPicker,
    chooseImage, openShops, takeShops, setTime, openKinds, chooseKind, setBuy, addTier, removeTier, discountBlur,
    addLines, scanLines, removeLine, submit, audit, leave, show, load,
  }
}
