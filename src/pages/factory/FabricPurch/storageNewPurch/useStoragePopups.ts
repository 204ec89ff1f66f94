/**
 * The storage-in editor's popups (cart, pay, success, add), each built at its first showing, and bound
 * to the editor once the page is mounted.
 */
import { nextTick, onMounted, reactive, ref, type Ref } from 'vue'
import type AddPop from '@/components/AddPop/AddPop.vue'
import type PurchShopCart from '@/components/factoryParts/PurchShopCart.vue'
import type SelectPayMode from '@/components/factoryParts/SelectPayMode.vue'
import type ActionDoneDialog from '@/components/factoryParts/ActionDoneDialog.vue'
import { onShow } from '@/platform/shell'
import type { useStorageNewPurch } from './useStorageNewPurch'

export function useStoragePopups(m: ReturnType<typeof useStorageNewPurch>) {
  const cart = ref<InstanceType<typeof PurchShopCart> | null>(null)
  const pay = ref<InstanceType<typeof SelectPayMode> | null>(null)
  const success = ref<InstanceType<typeof ActionDoneDialog> | null>(null)
  const addPop = ref<InstanceType<typeof AddPop> | null>(null)
  // The popups are built at their first showing: the page opens without five popups it may never show.
  const built = reactive({ cart: false, pay: false, success: false, add: false })
  function whenBuilt<T>(key: keyof typeof built, popup: Ref<T | null>, use: (p: T) => void): void {
    if (popup.value) return use(popup.value)
    built[key] = true
    void nextTick(() => popup.value && use(popup.value))
  }
  onMounted(() =>
    m.bind(
      { open: () => whenBuilt('pay', pay, (p) => p.open()), close: () => pay.value?.close(), fill: (r, on) => whenBuilt('pay', pay, (p) => p.fill(r, on)) },
      { open: (text) => whenBuilt('success', success, (p) => p.open(text)) },
      { open: () => whenBuilt('cart', cart, (p) => p.open()), update: () => cart.value?.update() },
    ),
  )
  const openAdd = () => whenBuilt('add', addPop, (p) => p.open())

  // With an empty cart the picker opens first; the cart popup then opens on the way back, since a
  // popup of this page would lie over the picker.
  let cartOnShow = false
  function tapCart(): void {
    if (m.store.purchSelectCart.length) return whenBuilt('cart', cart, (p) => p.open())
    cartOnShow = true
    m.openPicker()
  }
  onShow(() => {
    if (cartOnShow) whenBuilt('cart', cart, (p) => p.open())
    cartOnShow = false
  })

  return { cart, pay, success, addPop, built, openAdd, tapCart }
}
