/**
 * The document print-outs: each connects to the stored printer, renders its record once connected, and sends
 * the job; one job runs at a time.
 */
import { hideLoading, showLoading } from '@/platform/feedback'
import { jpPrinter } from '../escpos'
import { runEscJob, type EscJob, type PrintRequest } from '../escJob'
import type { PrintContext } from '../printContext'
import { consignmentLayouts, firstOfPair, type ConsignmentRequest } from './consignment'
import { type B, recordsOf, t } from './family'
import { moneyLayouts } from './money'
import { purchaseLayouts, type PurchaseRequest } from './purchase'
import { replenishLayouts } from './replenish'
import { transferLayouts, type DispatchRequest } from './transfer'
import { warehouseLayouts, type ListRequest } from './warehouse'
import type {
  BatchReceivePrintData,
  DeliveryListPrintData,
  OwedGoodsPrintGroup,
  PickingPrintData,
  PurchasePrintData,
  PurchaseRepairPrintData,
  ReceiptsPrintData,
  RechargePrintData,
  RepairDeliveryPrintData,
  ReplenishPrintData,
  TransferOutPrintData,
  WareTransferPrintData,
} from './types'

const { renderPurchase, renderRepair } = purchaseLayouts
const { renderConsignment, BILL, RETURN } = consignmentLayouts
const { renderTransferOut, renderShopDispatch, renderWareTransfer } = transferLayouts
const { renderDelivery, renderBatchReceive, renderRepairDelivery, renderPicking } = warehouseLayouts
const { renderReplenish, renderOwedGroup } = replenishLayouts
const { renderReceipts, renderRecharge } = moneyLayouts

/** The masked loading of the warehouse lists, hidden by its own timer whatever the print does. */
export function printingIndicator(title = '打印中', ms = 2000): void {
  showLoading({ title, mask: true })
  setTimeout(hideLoading, ms)
}

type FamilyOptions = Partial<Omit<EscJob, 'render'>>

/**
 * One print-out: connects to the stored printer, then renders with a fresh builder after ESC @ and sends the
 * job. The request's `num` is the go-back count unless the member overrides it.
 */
export function familyPrint(req: PrintRequest | undefined, render: (b: B, ctx: PrintContext) => void, opts: FamilyOptions & { records?: unknown[] } = {}): Promise<void> {
  const { records, ...job } = opts
  // A list member given no record has nothing to print: it connects to nothing and records no print.
  if (records && !records.length) {
    hideLoading()
    return Promise.resolve()
  }
  return runEscJob({
    num: req?.num,
    fail: typeof req?.fail === 'function' ? req.fail : undefined,
    ...job,
    async render(ctx) {
      const b = jpPrinter.createNew().init()
      render(b, ctx)
      return b.getData()
    },
  })
}

/** The request's `success` as a callback the job can run once the print was written. */
export function successOf(req: PrintRequest | undefined): (() => void) | undefined {
  return typeof req?.success === 'function' ? (req.success as () => void) : undefined
}

// Purchase

/** Purchase inbound note "采购入库单", or the purchase order "采购订单" when the request says it is one. */
export function POPrintEsc(req: PurchaseRequest): Promise<void> {
  const title = req?.isOrder === true ? '采购订单' : '采购入库单'
  return familyPrint(req, (b, ctx) => renderPurchase(b, req?.data, ctx, 'inbound', title))
}

/** The inbound note with ware places in place of prices. */
export function POWarePrintEsc(req: PrintRequest<PurchasePrintData>): Promise<void> {
  return familyPrint(req, (b, ctx) => renderPurchase(b, req?.data, ctx, 'ware', '采购入库单'))
}

/** Purchase return "采购退货单". */
export function PRPrintEsc(req: PrintRequest<PurchasePrintData>): Promise<void> {
  return familyPrint(req, (b, ctx) => renderPurchase(b, req?.data, ctx, 'return', '采购退货单'))
}

/** Purchase repair "采购返修单": no money, nothing masked. */
export function repairPrintEsc(req: PrintRequest<PurchaseRepairPrintData>): Promise<void> {
  return familyPrint(req, (b, ctx) => renderRepair(b, req?.data, ctx))
}

// Consignment

/** Consignment-out "挂出单" (`type` 1) or consignment-in "挂入单". */
export function HPrintEsc(req: ConsignmentRequest): Promise<void> {
  return familyPrint(req, (b, ctx) => renderConsignment(b, req?.data, ctx, BILL(firstOfPair(req?.type)), false))
}

/** As `HPrintEsc`, with the bill number's QR code centred after the footer. */
export function HQrPrintEsc(req: ConsignmentRequest): Promise<void> {
  return familyPrint(req, (b, ctx) => renderConsignment(b, req?.data, ctx, BILL(firstOfPair(req?.type)), true))
}

/** Consignment return: return-in "还入单" (`type` 1) or return-out "还出单". */
export function REPrintEsc(req: ConsignmentRequest): Promise<void> {
  return familyPrint(req, (b, ctx) => renderConsignment(b, req?.data, ctx, RETURN(firstOfPair(req?.type)), false))
}

// Transfers

/** Store transfer-out "调出单", titled by the sending shop. */
export function COPrintEsc(req: PrintRequest<TransferOutPrintData>): Promise<void> {
  return familyPrint(req, (b, ctx) => renderTransferOut(b, req?.data, ctx))
}

/** The delivery note of one shop dispatch "发货单": the lines sent now, and what is still owed. */
export function DBPrintEsc(req: DispatchRequest): Promise<void> {
  return familyPrint(req, (b, ctx) => renderShopDispatch(b, req, ctx))
}

/** Warehouse transfer "仓库调拨单" with ware places. */
export function dispatchPrintEsc(req: PrintRequest<WareTransferPrintData>): Promise<void> {
  return familyPrint(req, (b) => renderWareTransfer(b, req?.data))
}

// Warehouse lists

/**
 * Distribution, delivery or receiving lists, every record in one job. `success` runs once the job was
 * written, so a page never records a print that did not happen.
 */
export function deliverPrintEsc(req: ListRequest<DeliveryListPrintData>): Promise<void> {
  const records = recordsOf<DeliveryListPrintData>(req?.data)
  printingIndicator()
  return familyPrint(
    req,
    (b) => {
      for (const d of records) renderDelivery(b, d, t(req?.title))
    },
    { records, written: successOf(req) },
  )
}

/** The list of a batch receiving task; every line prints, also those of 0. */
export function deliverPrintBatch(req: ListRequest<BatchReceivePrintData>): Promise<void> {
  const records = recordsOf<BatchReceivePrintData>(req?.data)
  printingIndicator()
  return familyPrint(
    req,
    (b) => {
      for (const d of records) renderBatchReceive(b, d, t(req?.title))
    },
    { records, written: successOf(req) },
  )
}

/**
 * The delivery list of a repair. Without a stored printer it says so and stops (the page opens no picker);
 * it never leaves the page.
 */
export function deliverPrintRepairEsc(req: ListRequest<RepairDeliveryPrintData>): Promise<void> {
  const records = recordsOf<RepairDeliveryPrintData>(req?.data)
  return familyPrint(
    req,
    (b) => {
      for (const d of records) renderRepairDelivery(b, d, t(req?.title))
    },
    { records, num: 0, requirePrinter: 'always', failWithoutPrinter: false, prepare: async () => printingIndicator(), written: successOf(req) },
  )
}

/** The picking list "拣货单"; its record comes as `d`. */
export function pickingPrintEsc(req: PrintRequest & { d?: PickingPrintData }): Promise<void> {
  return familyPrint(req, (b, ctx) => renderPicking(b, req?.d, ctx))
}

// Replenishment

/** One replenishment "补货单": the goods in the first part, the shipping way and receiver in the second. */
export function BuHuoPrintEsc(req: PrintRequest<ReplenishPrintData>): Promise<void> {
  return familyPrint(req, (b) => renderReplenish(b, req?.data))
}

/** The ticked owed-goods groups, one "补货单" each, in one job; `type` is the page's grouping 0, 1 or 2. */
export function OWEPrintEsc(req: PrintRequest<OwedGoodsPrintGroup[]> & { type?: number | string }): Promise<void> {
  const groups = recordsOf<OwedGoodsPrintGroup>(req?.data)
  const grouping = Number(req?.type)
  return familyPrint(
    req,
    (b) => {
      for (const g of groups) renderOwedGroup(b, g, grouping)
    },
    { records: groups },
  )
}

// Money

/** The rows of the receipt statistics report as one list "收款单" with the query's total. */
export function receiptStatisticsESC(req: PrintRequest<ReceiptsPrintData>): Promise<void> {
  return familyPrint(req, (b) => renderReceipts(b, req?.data))
}

/** A customer recharge "充值单" (`type` 1) or its reversal "冲红单"; the page stays after it. */
export function cusRechargerintEsc(req: PrintRequest<RechargePrintData>): Promise<void> {
  return familyPrint(req, (b) => renderRecharge(b, req?.data), { num: 0, connected: () => showLoading({ title: '打印中...', mask: true }) })
}

