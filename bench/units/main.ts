// The plain modules' timings, run in the browser so they can be slowed down like a phone.
// Every `*.bench.ts` under src (named for what it times) is a candidate; a figure is timed when some module exports its function.
const modules = import.meta.glob<Record<string, unknown>>('../../src/**/*.bench.ts')

/**
 * `fn` is the export name looked up in the loaded modules, so renaming a bench function without
 * changing its row here turns that figure into one with no times. `name` is the label handed back
 * with the result, and `budgetMs` is handed back beside it without being compared with the times.
 * The order of the rows is the order in which the figures run and are returned.
 */
const figures: { fn: string; name: string; budgetMs: number }[] = [
  { fn: 'benchGrid', name: 'goods-entry grid 30 x 15 built and merged into a 200-product cart', budgetMs: 16 },
  { fn: 'buildReceiptBench', name: 'receipt of 200 lines built', budgetMs: 10 },
  { fn: 'buildPurchaseBench', name: 'purchase inbound print-out (POPrintEsc) of 200 lines built', budgetMs: 10 },
  { fn: 'buildSalesOrderBench', name: 'sales order print (SDPrintEsc) of 200 lines in format 1 built', budgetMs: 10 },
  { fn: 'benchCart', name: 'cart of 200 products x 12 SKUs recomputed', budgetMs: 16 },
  { fn: 'benchHeldCartTotals', name: 'new ticket: one quantity typed into a held cart of 200 x 12, live totals read', budgetMs: 16 },
  { fn: 'benchRestore', name: 'cart of 200 products x 12 SKUs restored from storage', budgetMs: 16 },
  { fn: 'benchStore', name: 'cart of 200 products x 12 SKUs written to storage after a change', budgetMs: 16 },
  { fn: 'benchRestoreWatched', name: 'cart of 200 products x 12 SKUs restored and its save-on-change watch set over the lines', budgetMs: 16 },
  { fn: 'benchPickerAppend', name: 'goods picker: pages appended up to 2,000 rows (list model)', budgetMs: 50 },
  { fn: 'benchFixedLabels', name: '200 goods labels of type 3 built', budgetMs: 10 },
  { fn: 'benchRibbonLabels', name: '200 ribbon labels built', budgetMs: 10 },
  { fn: 'benchGb2312Table', name: 'GB2312 table built (once a run of the app)', budgetMs: 50 },
  { fn: 'benchRegenerate', name: 'product editor: 30 x 15 SKU grid regenerated over the old one', budgetMs: 10 },
  { fn: 'benchRequest', name: 'product editor: save request of a 30 x 15 product built', budgetMs: 10 },
  { fn: 'benchLedgerAppend', name: 'stock ledger: pages appended up to 2,000 records, labels worked out', budgetMs: 50 },
  { fn: 'benchPlaceFilter', name: 'ware places: 2,000 places filtered by five texts', budgetMs: 50 },
  { fn: 'benchAdjustEdit', name: 'place adjustment: 2,000 rows edited and submitted lines built', budgetMs: 50 },
  { fn: 'benchGoodsTabAppend', name: 'goods tab: pages appended up to 2,000 rows (list model)', budgetMs: 50 },
  { fn: 'benchTransferReload', name: 'transfer editor: server cart of 200 products x 12 SKUs reloaded with places and read for drawing', budgetMs: 16 },
  { fn: 'benchTransferScanReload', name: 'transfer editor: one scan\'s reload of a 2,000-line cart', budgetMs: 50 },
  { fn: 'benchHubAppend', name: 'sales hub: 2,000 ticket cards appended by pages, badges read', budgetMs: 50 },
  { fn: 'benchHubRefetch', name: 'sales hub: one refetched ticket put in place among 2,000', budgetMs: 50 },
  { fn: 'benchHubBatch', name: 'sales hub: batch bar and a selection of 100 read from 2,000 cards', budgetMs: 50 },
  { fn: 'benchInformAppend', name: 'message centre: 2,000 push records appended by pages, card rows worked out', budgetMs: 50 },
  { fn: 'benchStockSpread', name: 'product detail: stock spread of 2,000 size lines laid out with both stock columns', budgetMs: 50 },
  { fn: 'benchReceivingLoad', name: 'batch receiving: a 2,000-line task grouped and laid out as list rows', budgetMs: 50 },
  { fn: 'benchReceivingScanReload', name: 'batch receiving: one scan\'s reload of 2,000 lines, the submit checked and built', budgetMs: 50 },
  { fn: 'benchAdjustTotals', name: 'batch stock adjustment: 2,000 lines totalled and checked for saving', budgetMs: 50 },
  { fn: 'benchDeskTickAll', name: 'order delivery desk: 100 orders x 20 lines ticked all', budgetMs: 50 },
  { fn: 'benchDeskPartialRefresh', name: 'order delivery desk: 50 of 100 orders x 20 lines refreshed in place, ticks kept', budgetMs: 50 },
  { fn: 'benchDeskUnfold', name: 'order delivery desk: 100 orders x 20 lines unfolded', budgetMs: 50 },
  { fn: 'benchBatchDeliverScan', name: 'batch delivery: one scan over 2,000 lines and the totals', budgetMs: 50 },
  { fn: 'benchOrderCart', name: 'sales order: cart of 200 x 12 restored from saveCart20 and recomputed', budgetMs: 16 },
  { fn: 'benchDetailFilter', name: 'sales order detail: 2,000 SKU lines filtered, 8 keystrokes', budgetMs: 50 },
  { fn: 'benchReview', name: 'warehouse review: 2,000 lines capped and the review built', budgetMs: 50 },
  { fn: 'benchPurchaseHub', name: 'purchase hub: 2,000 rows appended, the opened row refreshed, 200 ticks read', budgetMs: 50 },
  { fn: 'benchTransferSelect', name: 'store transfer list: 100 of 2,000 rows ticked in batch mode, then 50 unticked', budgetMs: 50 },
  { fn: 'benchShopDispatchSort', name: 'store transfer dispatch: a 2,000-line transfer reloaded by style, in quick mode, totals read', budgetMs: 50 },
  { fn: 'benchOwedTickAll', name: 'owed goods: 2,000 lines ticked all at once', budgetMs: 50 },
  { fn: 'benchOwedRestore', name: 'owed goods: a filter\'s reload of 2,000 lines with their checks put back', budgetMs: 50 },
  { fn: 'benchOwedExport', name: 'owed goods: export rows of 2,000 checked lines', budgetMs: 50 },
  { fn: 'benchPurchaseCart', name: 'purchase order cart of 200 products x 12 SKUs recomputed', budgetMs: 16 },
  { fn: 'benchOnlineStatementExport', name: 'online-channel statement: order-line export rows of 2,000 lines built', budgetMs: 50 },
  { fn: 'benchDistributionExport', name: 'distribution hub: export rows of 2,000 commission records built', budgetMs: 50 },
  { fn: 'benchPlatformCart', name: 'supplier platform cart of 200 products x 12 SKUs, all marked: totals after a price edit', budgetMs: 16 },
  { fn: 'benchPurchaseRestore', name: 'purchase order cart of 200 products x 12 SKUs restored from storage', budgetMs: 16 },
  { fn: 'benchBillCart', name: 'consignment bill: cart of 200 x 12 recomputed', budgetMs: 16 },
  { fn: 'benchBillBody', name: 'consignment bill: save body of a 200 x 12 cart built', budgetMs: 50 },
  { fn: 'benchBillHubAppend', name: 'consignment hub: pages appended up to 2,000 rows (list model)', budgetMs: 50 },
  { fn: 'benchDetailExport', name: 'report detail: export rows of 2,000 sales records built', budgetMs: 50 },
  { fn: 'benchDetailLinesExport', name: 'report detail: export rows of 2,000 unified-dispatch account lines built', budgetMs: 50 },
  { fn: 'benchDetailCards', name: 'report detail: 2,000 cards\' entries, kind texts and product blocks formatted', budgetMs: 50 },
  { fn: 'benchReportSheet', name: 'consignment report: export rows of 2,000 report rows built', budgetMs: 50 },
  { fn: 'benchAfterSaleCart', name: 'after-sale editor: cart of 200 x 12 recomputed', budgetMs: 16 },
  { fn: 'benchAfterSaleBody', name: 'after-sale editor: save lines of a 200 x 12 cart built', budgetMs: 50 },
  { fn: 'benchAfterSaleRestore', name: 'after-sale editor: cart of 200 x 12 restored from saveCart10', budgetMs: 16 },
  { fn: 'benchDispatchNote', name: 'dispatch note of 2,000 lines: a scan, a mode switch and back, the totals', budgetMs: 50 },
  { fn: 'benchDispatchBatch', name: 'dispatch desk: 2,000 note cards in batch mode, 100 picked and checked', budgetMs: 50 },
  { fn: 'benchOrderGoodsCart', name: 'order-goods editor: cart of 200 x 12 recomputed after a line changed', budgetMs: 16 },
  { fn: 'benchOrderGoodsRestore', name: 'order-goods editor: cart of 200 x 12 restored from saveCart22', budgetMs: 16 },
  { fn: 'benchOrderGoodsDetail', name: 'order-goods detail: 2,000 SKU lines filtered (8 keystrokes) and ticked, after-sale choice read', budgetMs: 50 },
  { fn: 'benchStocktakeScan', name: 'stocktake: one scan merged and regrouped after 5,000 codes over 500 SKUs', budgetMs: 16 },
  { fn: 'benchPlaceDraw', name: 'ware-place stocktake: a 2,000-SKU place loaded, grouped and cut to its first display page', budgetMs: 50 },
  { fn: 'benchBillTicketPrice', name: 'consignment into ticket: a 500-line bill repriced after a quantity is left', budgetMs: 16 },
  { fn: 'benchCusReturnFilter', name: 'customer return: 2,000 pending lines filtered over 7 keystrokes, totals read', budgetMs: 50 },
  { fn: 'benchInboundCart', name: 'purchase inbound cart of 200 x 12 with places recomputed and its save body built', budgetMs: 16 },
  { fn: 'benchInboundRestore', name: 'purchase inbound cart of 200 x 12 restored from saveCart3', budgetMs: 16 },
  { fn: 'benchInboundFilter', name: 'purchase inbound detail: 2,000 lines filtered, 7 keystrokes', budgetMs: 50 },
  { fn: 'benchPhotoGrouping', name: 'photo inbound: 2,000 recognised rows grouped and priced', budgetMs: 50 },
  { fn: 'benchReturnReceipt', name: 'return receiving: a 2,000-line return by rising id, a mode switch and back, the line and receipt checks', budgetMs: 50 },
  { fn: 'benchReturnListRefresh', name: 'return list: 2,000 rows appended by pages with badges, the opened row refreshed with the totals', budgetMs: 50 },
  // The supplier list and the warehouses page.
  { fn: 'benchSupplierList', name: 'supplier list: pages appended up to 2,000 rows, badges and sheets read, one row flipped', budgetMs: 50 },
  { fn: 'benchPlaceMarks', name: 'warehouses: 2,000 places marked one by one and all at once, labels built', budgetMs: 50 },
  // Shops, staff and roles.
  { fn: 'benchStaffList', name: 'staff list: pages appended up to 1,500 rows, each row read as drawn', budgetMs: 50 },
  { fn: 'benchTickTop', name: 'role editor: a top module of 40 x 20 capped, ticked, its save lists built, unticked', budgetMs: 50 },
  // Customer deposits and sales regions.
  { fn: 'benchDeposits', name: 'deposits: 2,000 rows appended by pages of 12, states read, 200 chosen', budgetMs: 50 },
  // The factory cart.
  { fn: 'benchFactoryCart', name: 'factory cart of 200 materials x 12 colours: one quantity and one price typed, totals recomputed', budgetMs: 16 },
  { fn: 'benchRegionProvince', name: 'sales regions: a full tree built, a province ticked whole and its county entries built', budgetMs: 50 },
]

/**
 * Builds one table from export name to function over all the bench modules. The names share a
 * single space: when two modules export the same name, the one loaded later replaces the earlier
 * without a word, so a new bench function needs a name no other module uses.
 */
async function load(): Promise<Map<string, () => unknown>> {
  const found = new Map<string, () => unknown>()
  // The glob is lazy, so its values are loaders and a module is fetched and evaluated when its
  // loader is called. Awaiting them one by one keeps the order of the glob's keys, which settles
  // who wins a repeated name. One module that fails to load rejects the whole table, and run()
  // then rejects as well.
  for (const get of Object.values(modules)) {
    const m = await get()
    // Constants and other values that are not functions are passed over. Helper functions exported
    // beside a bench do go in, which does no harm because run() calls just the names listed in
    // `figures`. The cast drops the parameters: a bench function is called with no arguments and
    // must prepare its own data.
    for (const [k, v] of Object.entries(m)) if (typeof v === 'function') found.set(k, v as () => unknown)
  }
  return found
}

/**
 * Loading starts as the page's script runs, and the one promise is shared by all calls of run(),
 * so the modules are imported once and their loading time stays out of the figures. It is also put
 * on the window beside run, so a caller can wait for it before slowing the browser down or
 * starting to time.
 */
const ready = load()

/** Each figure (or those `only` names) run `runs` times after a warm-up; returns every time, so the caller takes medians across rates. */
async function run(runs: number, only?: string[]): Promise<{ name: string; budgetMs: number; times: number[] | null }[]> {
  // The one wait in run(). After it the figures are timed in a single synchronous stretch, so they
  // cannot overlap each other, but the page does nothing else until the last one is done.
  const found = await ready
  // `only` holds `fn` names, not the labels that come back in the result. Left out, it selects all
  // the figures; an empty array is not the same thing, since it is truthy and selects none. A name
  // that matches no row is ignored, and the results keep the order of `figures` whatever the order
  // of `only`.
  return figures.filter((f) => !only || only.includes(f.fn)).map((f) => {
    const fn = found.get(f.fn)
    // A figure whose function no module exports still gets its row, with null for the times. That
    // tells it apart from an empty list, which is what a found function gives when `runs` is 0, so
    // a caller must check for null before taking a median.
    if (!fn) return { name: f.name, budgetMs: f.budgetMs, times: null }
    // The warm-up call is not timed, so the cost of a first call, such as compiling the code or
    // filling a cache the function keeps, does not land in the first figure. With `runs` at 5 the
    // function is therefore called six times and five times are returned. State that a bench
    // function leaves behind is carried from one call into the next.
    fn()
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      // The clock is read right before and right after the call, so the push and the loop are not
      // counted. The result of fn() is dropped and not awaited: a function that returns a promise
      // would be timed up to its first wait and no further, so bench functions have to do their
      // work synchronously. A throw here rejects the whole run, with the figures already timed
      // lost.
      const t = performance.now()
      fn()
      times.push(performance.now() - t)
    }
    // The times are returned raw, in milliseconds and in the order they were taken, neither sorted
    // nor averaged. A figure over its budget comes back like any other; judging it is left to the
    // caller.
    return { name: f.name, budgetMs: f.budgetMs, times }
  })
}

;(window as unknown as { __bench: unknown }).__bench = { run, ready }
