/** The mall extras page: the service phone, the merchant remark and the qualification pictures. */
import { ref } from 'vue'
import { useAppStore } from '@/store'
import { actionSheet } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack, onLoad, onUnload } from '@/platform/shell'
import type { DownloadProgressExpose } from '@/components/download-progress/types'

export interface ShopProductQualification {
  qty_key: string
  qty_name: string
  qty_text: string[]
  is_required: boolean | number
  quality_pics: { media_type: number; url: string }[]
}

export function useProductQty() {
  const store = useAppStore()
  const mobile = ref('')
  const remark = ref('')
  const list = ref<ShopProductQualification[]>([])
  const tip = ref({ show: false, title: '', lines: [] as string[] })
  const downloadProgress = ref<DownloadProgressExpose | null>(null)

  onLoad(() => {
    mobile.value = store.mobile
    remark.value = store.remark
    list.value = store.product_qty as ShopProductQualification[]
  })
  // However the page is left, the three go back to the panel.
  onUnload(() => {
    store.product_qty = list.value
    store.mobile = mobile.value
    store.remark = remark.value
  })

  function tipHandler(i: number): void {
    const q = list.value[i]
    // The text is shown line by line, so a value that is not an array gives a tip with a title and
    // no lines.
    if (q) tip.value = { show: true, title: q.qty_name, lines: Array.isArray(q.qty_text) ? q.qty_text : [] }
  }

  async function addImgHandler(i: number): Promise<void> {
    // The entry is held before the upload starts, so the pictures go to the one that was tapped,
    // however long the upload takes.
    const q = list.value[i]
    if (!q) return
    await downloadProgress.value?.getUploadFileRes({
      type: 1,
      count: 9,
      success: (res) => {
        if (res.code !== 1 || !Array.isArray(res.data)) return
        // Appends to the pictures already there, and starts from an empty list when the entry has
        // none. With two pictures present and three uploaded, the entry ends up with five.
        q.quality_pics = [...(q.quality_pics ?? []), ...res.data.map((p: { img_path: string }) => ({ media_type: 1, url: p.img_path }))]
      },
    })
  }

  async function editImgHandler(i: number, j: number): Promise<void> {
    const q = list.value[i]
    if (!q) return
    const pick = await actionSheet({ itemList: ['查看图片', '删除图片'] })
    // The results follow the order of itemList: 0 views, 1 deletes, and another result changes
    // nothing. The preview gets all pictures in their stored order, so j points at the same
    // picture in both lists; only the addresses passed to it are rewritten, not the stored ones.
    if (pick === 0) await previewImage({ urls: q.quality_pics.map((p) => p.url.replace('MinImg', 'PrimaryImg')), current: j })
    else if (pick === 1) q.quality_pics.splice(j, 1)
  }

  return { mobile, remark, list, tip, downloadProgress, tipHandler, addImgHandler, editImgHandler, backHandler: () => void navigateBack().catch(() => undefined) }
}
