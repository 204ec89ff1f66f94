/** The quantity sheet of the goods and detail pages: opened from the back end, sent as cart lines. */
import { ref } from 'vue'
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { openSheet, sheetLines, type SkuSheet } from '../platformModel'

/**
 * `onEdited` runs after any answer to the cart request, a refused one included, but not when the
 * request itself fails.
 */
export function useQuantitySheet(onEdited: () => void = () => undefined) {
  const sheet = ref<SkuSheet | null>(null)
  const shown = ref(false)
  const colour = ref(0)
  // Only the latest opening's answer fills the sheet.
  let asked = 0

  async function open(productId: unknown): Promise<void> {
    const no = ++asked
    const res = await POST({ product_id: productId, shop_id: storage.get('shop_id') }, '/ProductSku/GetProductSku').catch(() => null)
    // A late or refused answer leaves the sheet as it was.
    if (no !== asked || res?.code !== 1) return
    const s = openSheet(res.data)
    if (!s) return
    sheet.value = s
    colour.value = 0
    shown.value = true
  }

  function close(): void {
    // Raising the number makes an opening still under way stale, so its answer cannot show the
    // sheet again after closing.
    asked++
    shown.value = false
  }

  async function confirm(): Promise<void> {
    const s = sheet.value
    if (!s) return
    const lines = sheetLines(s)
    // sheetLines returns either the lines or a refusal text; on a text the sheet stays open for
    // correction.
    if (typeof lines === 'string') return toast({ title: lines, icon: 'none' })
    shown.value = false
    const res = await POST({ cart_info: JSON.stringify(lines), shop_id: storage.get('shop_id') }, '/Wd_KyCart/EditCartByShop').catch(() => null)
    if (!res) return
    setTimeout(() => {
      if (res.msg) toast({ title: String(res.msg), icon: 'none' })
    }, 100)
    onEdited()
  }

  function setPrice(key: 'sell_price' | 'cost_price', value: string): void {
    // Replaces the sheet with a changed copy, and does nothing before one has been opened.
    if (sheet.value) sheet.value = { ...sheet.value, [key]: value }
  }

  return { sheet, shown, colour, open, close, confirm, setPrice }
}
