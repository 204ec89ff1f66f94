/** The mall SKU page: the store's entries edited in place, grouped by colour, with their pictures. */
import { ref } from 'vue'
import { useAppStore } from '@/store'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onUnload } from '@/platform/shell'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import type { CloudPicture } from '@/components/cloudDrive/cloudDriveModel'
import { MARKET_PRICE_MSG, applyBatch, classify, marketPriceLow, setColourPicture, type MallSku } from './productSkuModel'

export function useProductSku() {
  const store = useAppStore()
  const list = ref<MallSku[]>([])
  const groups = ref<MallSku[][]>([])
  const batch = ref({ show: false, sell_price: '', market_price: '', kc_num: '' })
  const cloudShow = ref(false)
  const downloadProgress = ref<DownloadProgressExpose | null>(null)
  // The colour group whose picture is being chosen, as a position in groups; -1 until the first
  // choice.
  let groupIndex = -1

  onLoad(() => {
    list.value = store.product_sku as MallSku[]
    groups.value = classify(list.value)
  })

  onUnload(() => {
    store.product_sku = list.value
  })

  function openBatch(): void {
    batch.value = { show: true, sell_price: '', market_price: '', kc_num: '' }
  }

  function confirmBatch(): void {
    applyBatch(list.value, batch.value)
    batch.value.show = false
    // The groups are not computed from the list, so they are built again after the batch values
    // are applied.
    groups.value = classify(list.value)
  }

  function done(): void {
    // One entry with a market price that is too low keeps the page open. Nothing is written here
    // when all pass, because the unload hook hands the list to the store.
    if (list.value.some(marketPriceLow)) {
      toast({ title: MARKET_PRICE_MSG, icon: 'none' })
      return
    }
    void navigateBack().catch(() => undefined)
  }

  // The group's first entry supplies the colour for the whole group. Without a matching group the
  // result is undefined.
  const colourOf = () => groups.value[groupIndex]?.[0]?.color_id

  async function choosePicture(index: number): Promise<void> {
    // Kept outside the function because the picture arrives later, through the upload callback or
    // cloudTake(), and both find the colour by this index.
    groupIndex = index
    const i = await actionSheet({ itemList: ['拍照', '相册', '云盘'] })
    if (i === 2) cloudShow.value = true
    else if (i === 0 || i === 1) {
      await downloadProgress.value?.getUploadFileRes({
        type: 1,
        count: 1,
        success: (res) => {
          const first = Array.isArray(res.data) ? res.data[0] : undefined
          if (res.code === 1 && first?.img_path) setColourPicture(list.value, colourOf(), String(first.img_path))
        },
      })
    }
  }

  function cloudTake(p: CloudPicture): void {
    cloudShow.value = false
    setColourPicture(list.value, colourOf(), p.f_img)
  }

  return { groups, batch, cloudShow, downloadProgress, openBatch, confirmBatch, done, choosePicture, cloudTake, marketPriceLow }
}
