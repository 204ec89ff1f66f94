/** One platform product: its record, the pictures and facts shown, the cart sheet and disabling. */
import { computed, ref } from 'vue'
import { POST } from '@/api/api'
import { emit } from '@/platform/events'
import { previewImage } from '@/platform/media'
import { navigateBack, onLoad } from '@/platform/shell'
import { sanitizeHtml } from '@/utils/richText'
import { isRecord } from '@/utils/wire'
import { useQuantitySheet } from '../parts/useQuantitySheet'
import { formatDesc } from '../platformModel'
import { DISABLED_EVENT, disableProduct } from '../parts/platformActions'

/** A platform product as /Product/SelectionProductInfo gives it; the page reads these fields. */
export interface PlatformProduct {
  product_id?: unknown
  product_name?: unknown
  psn?: unknown
  sell_price?: unknown
  cost_price?: unknown
  product_desc?: unknown
  main_imgs?: unknown
  img_list?: unknown
  [field: string]: unknown
}

/** The product, or null when the answer was refused or lost. */
export async function platformProduct(productId: unknown): Promise<PlatformProduct | null> {
  // A refusal, a lost request and an answer whose data is no record all end as null, so the caller
  // has one case to check.
  const res = await POST({ product_id: productId }, '/Product/SelectionProductInfo').catch(() => null)
  return res?.code === 1 && isRecord(res.data) ? (res.data as PlatformProduct) : null
}

/**
 * Entries that are no record or have no source_img drop out: [{ source_img: 'a.jpg' }, null, {}]
 * gives ['a.jpg'].
 */
const pics = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (isRecord(x) ? String(x.source_img ?? '') : '')).filter(Boolean) : [])

export function usePlatformDetail() {
  // The empty record lets the computed pictures and description work before the answer arrives. It
  // has no product_id, which is how disable knows that nothing is loaded yet.
  const info = ref<PlatformProduct>({ product_desc: '', main_imgs: [], img_list: [] })
  const sheet = useQuantitySheet()
  const mains = computed(() => pics(info.value.main_imgs))
  const details = computed(() => pics(info.value.img_list))
  // The order matters: formatDesc puts in the line breaks first, so the sanitizer sees the final
  // HTML, including those tags.
  const desc = computed(() => sanitizeHtml(formatDesc(info.value.product_desc)))
  const facts = computed((): [string, unknown][] => [
    ['厂商:', info.value.factory], ['年份:', info.value.year_name], ['颜色:', info.value.clolors],
    ['季节:', info.value.season_names], ['尺码:', info.value.sizes], ['面料:', info.value.material_names],
  ])

  onLoad(async (q) => {
    const got = await platformProduct(q.productId)
    // After a failed load the empty record stays, and disable keeps doing nothing.
    if (got) info.value = got
  })

  // The index counts within mains, the list already filtered by pics, and not within main_imgs,
  // where dropped entries would shift it.
  const lookImage = (i: number) => mains.value.length && void previewImage({ urls: mains.value, current: i }).catch(() => undefined)
  async function disable(): Promise<void> {
    const productId = info.value.product_id
    if (productId === undefined) return
    if (!(await disableProduct(productId))) return
    // Sent before going back; the goods page listens for this event and takes the row out of its
    // list without loading again.
    emit(DISABLED_EVENT, productId)
    void navigateBack().catch(() => undefined)
  }

  return { info, sheet, mains, details, desc, facts, lookImage, disable }
}
