/**
 * The coupon editor: a new coupon, or a saved one to change, audit or look at. Only a coupon awaiting
 * audit is open to change; elsewhere only the name can be edited. Goods come from the marketing goods
 * picker through `goods_c_id`, which mirrors the lines.
 */
import { computed, reactive } from 'vue'
import { POST } from '@/api/api'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, onUnload, setNavigationBarTitle, setSwipeBack } from '@/platform/shell'
import { createGoodsLines } from '@/components/activityGoods/goodsLines'
import { useShopChoice } from '@/components/activityGoods/shopChoice'
import { GOODS_SLOTS, pickerUrl } from '@/components/activityGoods/slots'
import { idOf, createEditorExit, editorRights, offerRestore, parseButtonList, refuseNoRight, runAudit } from '@/components/activityGoods/editorFlow'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { toast } from '@/platform/feedback'
import { REQUIRED_MSG, formOfInfo, missingRequired, newCoupon, saveBody, titleOf, withKind, withScope, type CouponForm, type Scope } from './couponForm'
import { sendOnce } from '@/api/submitKey'

/** Child module 67, 优惠券管理. */
export const COUPON_MODULE = 67
/** "提交" takes one tap, then none until this long has passed without a tap. */
export const SUBMIT_QUIET_MS = 800
/**
 * This one slot links the editor, the goods lines, the exit handling and the restore offer, so all
 * of them must keep using the same key.
 */
const KEY = GOODS_SLOTS.AddCoupon

export function useAddCoupon(deps: { askAudit(): Promise<AuditAnswer>; now?: () => number }) {
  const now = deps.now ?? (() => Date.now())
  const form = reactive<CouponForm>(newCoupon())
  const state = reactive({ title: '新增优惠券', state_id: '', ButtonList: [] as number[], coupon_sel: false })
  const goods = createGoodsLines({ key: KEY })
  const shops = useShopChoice({ keepAll: false })
  const rights = editorRights(COUPON_MODULE)
  const isNew = computed(() => !Number(form.coupon_id))
  // A new coupon shows submit whatever its state. A saved one shows auditModify in state 1 or 3,
  // and no buttons in another state such as 2.
  const buttons = computed(() => (isNew.value ? 'submit' : [1, 3].includes(Number(state.state_id)) ? 'auditModify' : 'none'))
  let shown = false
  const exit = createEditorExit([KEY])
  // Starting at minus infinity makes the first tap pass the quiet check, whatever the injected
  // clock returns.
  let lastTap = Number.NEGATIVE_INFINITY

  async function loadCoupon(couponId: unknown): Promise<void> {
    let res: any
    try {
      res = await POST({ coupon_id: couponId }, '/Coupon/CouponInfo')
    } catch {
      return
    }
    if (!res || res.code !== 1) return
    const { form: f, products } = formOfInfo(res.data)
    // Copied into the existing reactive object, because the page and the computed values hold that
    // same object.
    Object.assign(form, f)
    goods.setRecords(products)
  }

  async function load(q: Record<string, string>): Promise<void> {
    setSwipeBack(false)
    state.ButtonList = parseButtonList(q.ButtonList)
    if (q.coupon_id) {
      // Set before the request, so isNew is already false while the coupon loads and stays false
      // if loading fails.
      form.coupon_id = idOf(q.coupon_id)
      state.state_id = String(q.state_id ?? '')
      // Locks every state but 1. A missing state_id becomes '' and then 0, so it locks as well.
      state.coupon_sel = Number(state.state_id) !== 1
      state.title = titleOf(q.coupon_id, q.state_id)
      void setNavigationBarTitle({ title: state.title })
      await loadCoupon(q.coupon_id)
      return
    }
    // Reached only without a coupon_id: ids left in the slot are offered for a new coupon, never
    // mixed into a saved one.
    const ids = await offerRestore(KEY)
    if (ids.length) await goods.rebuild(ids, { append: true })
  }

  function show(): void {
    // The first show belongs to the opening of the page, where load fills the lines. Later shows
    // are returns, for example from the picker.
    if (!shown) {
      shown = true
      return
    }
    // After a successful save or audit the slot must not be read or written again while the page
    // is closing.
    if (exit.finished) return
    // Ids in the slot win over the lines on the page. Only when nothing is rebuilt are the present
    // lines written back to the slot.
    if (goods.rebuildFromKey()) return
    if (goods.lines.value.length) goods.writeKey()
  }

  // The setters and the goods actions ask this first. Saving does not, since a locked coupon can
  // still be renamed.
  const open = () => !state.coupon_sel

  function openShops(): void {
    if (open()) void shops.open(form.shop_ids)
  }
  function takeShops(v: { shop_ids: string; shop_names: string }): void {
    form.shop_ids = v.shop_ids
    form.shop_names = v.shop_names
  }
  function setTime(field: 'start_time' | 'end_time', value: string): void {
    if (open()) form[field] = value
  }

  function setKind(kind: 0 | 1): void {
    // Choosing the current kind again has to stop here, or it would empty the goods for no change.
    if (!open() || kind === form.coupon_type1) return
    goods.clear()
    Object.assign(form, withKind(form, kind))
  }
  function setScope(scope: Scope): void {
    // A scope outside form.scopes is ignored, so the goods are cleared only for a change that
    // really happens.
    if (!open() || scope === form.is_all || !form.scopes.includes(scope)) return
    goods.clear()
    Object.assign(form, withScope(form, scope))
  }

  function addLines(): void {
    // The kind goes to the picker as isRadio, so goods are picked under the current kind; setKind
    // drops them when it changes.
    if (open()) void navigateTo(pickerUrl('AddCoupon', { isRadio: form.coupon_type1 })).catch(() => undefined)
  }
  function removeLine(i: number): void {
    if (open()) void goods.askRemove(i)
  }

  const save = () =>
    exit.run(async () => {
      if (!isNew.value && !rights.canModify()) return refuseNoRight()
      if (missingRequired(form)) return toast({ title: REQUIRED_MSG, icon: 'none' })
      try {
        // The body is built inside the callback from the form and the goods ids of that moment,
        // and the submit key is added last.
        const res = await sendOnce('/Coupon/EditCoupon', (submit_key) => POST({ ...saveBody(form, goods.ids()), submit_key }, '/Coupon/EditCoupon'))
        if (res?.code !== 1) return
        // Marked finished before going back, so a show during the navigation leaves the slot
        // alone. Any other code returns earlier and keeps the editor open with its data.
        exit.finish()
        void navigateBack().catch(() => undefined)
      } catch {
        // No answer: the request layer has taken over.
      }
    })

  /** "提交": a tap saves at once; taps within the quiet time of the last one are ignored. */
  function submitTap(): void {
    const t = now()
    const quiet = t - lastTap >= SUBMIT_QUIET_MS
    // Stored for ignored taps too, so each tap restarts the wait. Taps at 0, 500, 1000 and 1800 ms
    // save at 0 and 1800: the one at 1000 comes only 500 after its predecessor.
    lastTap = t
    if (quiet) void save()
  }

  const audit = () =>
    exit.run(async () => {
      await runAudit({
        path: '/Coupon/AuditCoupon', field: 'coupon_ids', id: form.coupon_id, module: COUPON_MODULE, ask: deps.askAudit,
        answered: (res) => {
          // An answer with another code leaves the editor open, as in save.
          if (res.code !== 1) return
          exit.finish()
          void navigateBack().catch(() => undefined)
        },
      })
    })

  const leave = () => exit.leave()

  onLoad((q) => load(q))
  onShow(() => show())
  onBackPress(() => exit.backPress())
  onUnload(() => goods.clear(false))

  return { form, state, goods, shops, buttons, isNew, load, show, openShops, takeShops, setTime, setKind, setScope, addLines, removeLine, save, submitTap, audit, leave }
}
