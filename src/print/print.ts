/**
 * The document prints. Each takes the record its page loaded and a `fail` that opens the printer picker;
 * jobs run one at a time.
 */
export { SOPrintEsc } from './salesTicket/SOPrintEsc'
export { labelPrint, registerLabelLayout, writeLabelPage, labelQueue, LABEL_TYPES } from './labelQueue'
export { runEscJob, writeEscOverBle, type PrintRequest, type EscJob } from './escJob'
export { loadPrintContext, printContext, type PrintContext } from './printContext'
export { decodeShopQrImage } from './shopQr'
export { bracketSizeName } from './receipt'
export { jpPrinter, EscCommandBuilder } from './escpos'
export { connectionBLE } from './connectionBle'
export { androidPrint } from './androidPrint'
export { closeBLEConnection } from '@/utils/bluetoolth'
export { readPrinterLink, savePrinterLink, usesBleRoad, type PrinterLink } from './printerLink'
export { closePrinterConnection } from './closePrinter'
export { labelPageFrame, labelPageBytes, labelPageLines, cpclField, magnificationBase, sensesBar, testPage, type LabelPage } from './cpclFrame'
export { myGzip } from './myGzip'
export { cpclValue } from '@/utils/bluetoolth'
export { labelPage, goodsLabelPage, locationLabelPage, batchStickerPage, print_ware, print_5050_stick, type LabelField, type LocationLabel, type BatchSticker } from './fixedLabels'
export { printGoodsLabels, buildGoodsLabels, fieldTemplates, GOODS_LABEL_SIZES, type GoodsRow } from './goodsLabels'
export { SDPrintEsc } from './salesOrder/SDPrintEsc'
export { SRPrintEsc } from './salesOrder/SRPrintEsc'
export {
  POPrintEsc,
  POWarePrintEsc,
  PRPrintEsc,
  repairPrintEsc,
  HPrintEsc,
  HQrPrintEsc,
  REPrintEsc,
  COPrintEsc,
  DBPrintEsc,
  dispatchPrintEsc,
  deliverPrintEsc,
  deliverPrintBatch,
  deliverPrintRepairEsc,
  pickingPrintEsc,
  BuHuoPrintEsc,
  OWEPrintEsc,
  receiptStatisticsESC,
  cusRechargerintEsc,
} from './printouts/prints'
export type { PurchaseRequest } from './printouts/purchase'
export type { ListRequest } from './printouts/warehouse'
