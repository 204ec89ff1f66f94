/** The warehouse transfer detail: the record once, and the menu (six copies, the note, goods labels, one package sticker). */
import { reactive, shallowRef } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { copyCart } from '@/documents/copy'
import { loadWareTransfer } from '@/documents/transferApi'
import type { WarehouseTransferRecord } from '@/documents/transfer'
import { BUTTON, WARE_COPY_TARGETS } from '@/documents/transferDetail'
import { dispatchPrintEsc } from '@/print/print'
import { loadSkuRows } from '@/print/goodsLabels'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { packageSticker } from './wareAllotModel'

const WARE_MODULE = 63
const MENU = ['复制', '打印单据', '打印货品标签', '打印包贴'] as const

export function useSetwareAllot() {
  const d = reactive({
    shift_id: '',
    ButtonList: [] as number[],
    record: null as WarehouseTransferRecord | null,
    showPlaceDialog: false,
    placeDialogText: '',
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  onLoad(async (q: Record<string, string | undefined>) => {
    d.shift_id = q.order_id ?? ''
    d.ButtonList = allowedButtons(WARE_MODULE)
    d.record = await loadWareTransfer(d.shift_id)
  })
  onNavigationBarButtonTap(() => void openMenu())

  async function openMenu() {
    const i = await actionSheet({ itemList: [...MENU] })
    if (i >= 0) await actionHandler(i)
  }

  // Printing shows the document to whoever holds the print right, as everywhere else.
  const denied = () => {
    if (d.ButtonList.includes(BUTTON.print)) return false
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return true
  }

  async function actionHandler(i: number) {
    const t = d.record
    if (!t) return
    if (i === 0) {
      for (const endName of WARE_COPY_TARGETS) {
        try {
          await copyCart({ startName: '仓库调拨单', endName, orderId: String(d.shift_id) })
        } catch {
          return
        }
      }
      return
    }
    if (denied()) return
    if (i === 1) {
      const run = () => void dispatchPrintEsc({ data: t as never, num: 0, fail: () => printer.value?.printHandler(run) }).catch((e: unknown) => console.error('transfer print failed', e))
      run()
      return
    }
    if (i === 2) {
      const rows = await loadSkuRows((t.product_list ?? []).map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num })))
      if (rows) await labelPicker.value?.showHandler({ proList: rows as never, orderType: 1 })
      return
    }
    if (i === 3) await labelPicker.value?.showHandler({ proList: [packageSticker(t)] as never, orderType: 5 })
  }

  function showPlace(text: unknown) {
    if (!text) return
    d.placeDialogText = String(text)
    d.showPlaceDialog = true
  }

  return { d, printer, labelPicker, openMenu, actionHandler, showPlace }
}
