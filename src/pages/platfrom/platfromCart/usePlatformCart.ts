/** The platform cart: marks at three levels, quantities saved one change at a time, one-click purchase. */
import { computed, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { previewImage } from '@/platform/media'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import {
  CHOOSE_FIRST, cartGroups, cartTotals, markedCartIds, orderLines, stepQty, typedQty, type CartGroup, type CartSku,
} from '../platformModel'
import { REFRESH_EVENT } from '../parts/platformActions'

export function usePlatformCart() {
  const shopId = storage.get('shop_id')
  const groups = ref<CartGroup[]>([])
  const loaded = ref(false)
  const success = ref(false)
  // Turns true once a purchase has gone through; unloading the page then emits REFRESH_EVENT so
  // that the goods list loads again.
  let isChange = false
  // The quantity each line last had accepted, so a refused change goes back to it.
  const saved = new Map<number, number>()

  // A refused or lost answer leaves the groups, their marks and the saved quantities as they were.
  // An accepted one replaces the groups, and cartGroups sets every mark off, so a selection does
  // not outlive a reload.
  async function getCart(): Promise<void> {
    const res = await POST({ shop_id: shopId, pagesize: 9999 }, '/Wd_KyCart/CartListByShopId').catch(() => null)
    if (res?.code !== 1) return
    groups.value = cartGroups(res.data)
    // Cleared first so that lines no longer in the cart leave no entry; a quantity that does not
    // read as a number is kept as 0.
    saved.clear()
    for (const g of groups.value) for (const p of g.pro_list) for (const s of p.sku_list) saved.set(s.cart_id, Number(s.number) || 0)
    loaded.value = true
  }
  onLoad(() => void getCart())
  onUnload(() => {
    if (isChange) emit(REFRESH_EVENT)
  })

  const totals = computed(() => cartTotals(groups.value))

  async function resultEditCart(s: CartSku, num: number): Promise<boolean> {
    // A lost request becomes null and so counts as refused, which lets send handle both in the
    // same way.
    const res = await POST({ cart_info: JSON.stringify([{ cart_id: s.cart_id, sku_id: s.sku_id, num }]), shop_id: shopId }, '/Wd_KyCart/EditCartByShop').catch(() => null)
    return res?.code === 1
  }
  function restore(s: CartSku): void {
    s.number = saved.get(s.cart_id) ?? s.number
  }
  // The line's quantity and its saved entry change together, after the server accepts. With 3
  // saved, "+" sends 4: accepted, both become 4; refused, the line goes back to 3.
  async function send(s: CartSku, num: number): Promise<void> {
    if (await resultEditCart(s, num)) {
      s.number = num
      saved.set(s.cart_id, num)
    } else restore(s)
  }
  function step(s: CartSku, by: 1 | -1): void {
    // A string is the refusal and a number the quantity to send. From 1, "-" gives 0, which is
    // refused, so a line cannot be stepped away; deleting goes through the navigation bar button.
    const next = stepQty(s.number, by)
    if (typeof next === 'string') {
      restore(s)
      return toast({ title: next, icon: 'none' })
    }
    void send(s, next)
  }
  function typed(s: CartSku, e: Event): void {
    const el = e.target as HTMLInputElement
    // "12" gives the number 12, while "0" and "1.5" both give a refusal text, the first for not
    // being above 0, the second for not being digits alone.
    const next = typedQty(el.value)
    if (typeof next === 'string') {
      el.blur()
      restore(s)
      return toast({ title: next, icon: 'none' })
    }
    void send(s, next)
  }

  onNavigationBarButtonTap(async () => {
    // The ids are taken before the question is asked, so the delete covers the lines marked when
    // the button was tapped.
    const ids = markedCartIds(groups.value)
    if (!ids.length) return
    const { confirm } = await modal({ title: '温馨提示', content: '是否删除选中商品', confirmText: '删除' })
    if (!confirm) return
    await POST({ cart_ids: JSON.stringify(ids), shop_id: shopId }, '/Wd_KyCart/DelCarts').catch(() => null)
    await getCart()
  })

  let buying = false
  async function buy(): Promise<void> {
    const list = orderLines(groups.value)
    if (!list.length) return toast({ title: CHOOSE_FIRST, icon: 'none' })
    // A second tap while an order is under way does nothing, which keeps one selection from being
    // ordered twice. The flag is released in the finally block, so a refused order can be tried
    // again.
    if (buying) return
    buying = true
    try {
      const res = await POST({ shopId, list }, '/PurchaseOrder/AutoAddScOrder', JSON_TYPE).catch(() => null)
      if (res?.code !== 1) return
      // Set before the cart is read again, so the goods page refreshes even when that reading
      // fails.
      isChange = true
      await getCart()
      success.value = true
    } finally {
      buying = false
    }
  }
  function later(): void {
    success.value = false
    void navigateBack().catch(() => undefined)
  }
  function look(): void {
    success.value = false
    void navigateTo(`../../purchase/purchase?name=${encodeURIComponent('采购订单')}`).catch(() => undefined)
  }
  const preview = (url: string) => void previewImage({ urls: [url] }).catch(() => undefined)

  return { groups, loaded, success, totals, step, typed, buy, later, look, preview }
}
