import { fixture } from '../context'
import { resetAfterSales } from './afterSales'
import { reset as resetStaff } from './staff'
import { reset as resetWarehouses } from './warehouses'
import { load as loadGoods } from './goods'
import { resetLedger } from './documents'
import { reset as resetStocktake } from './stocktake'
import { reset as resetAllCheck } from './allCheck'
import { seed as seedMemberCards, resetCards } from './memberCards'
import { reset as resetCustomers } from './customers'
import { reset as resetFilters } from './filters'
import { seed as seedMarketing } from './marketing'
import { seed as seedOutfits } from './outfits'
import { seed as seedPallets } from './pallets'
import { load as loadCatalog } from './catalog'
import { loadPushes } from './pushes'
import { load as loadTickets } from './tickets'
import { reset as resetBossDashboard } from './bossDashboard'
import { reset as resetBossPanels } from './bossPanels'
import { resetBills } from './consignmentBills'
import { reset as resetCustomerPages } from './customerPages'
import { reset as resetUpload } from './upload'
import { load as loadProduct } from './product'
import { resetOrderGoods } from './orderGoods'
import { load as loadSalesHub } from './salesHub'
import { reset as resetCustomerRecord } from './customerRecord'
import { load as loadFactoryMaster } from './factoryMaster'
import { load as loadDesigns, resetPlates } from './designs'
import { resetDispatch } from './dispatch'
import { reset as resetFactoryPurchase } from './factoryPurchase'
import { reset as resetFactoryStock } from './factoryStock'
import { resetOnlineShops } from './onlineShops'
import { reset as resetOnlineOrders } from './onlineOrders'
import { reset as resetPictures } from './pictures'
import { resetBook } from './storePerformanceBook'
import { reset as resetPerformanceDetails } from './performanceDetails'
import { resetPicking } from './picking'
import { load as loadProductDictionaries } from './productDictionaries'
import { load as loadProductMaster, reset as resetProductMaster } from './productMaster'
import { seed as seedPurchases } from './purchases'
import { reset as resetReplenish } from './replenish'
import { reset as resetReportRankings } from './reportRankings'
import { reset as resetReportStatements } from './reportStatements'
import { reset as resetReports } from './reports'
import { reset as resetSalesOrderSaves } from './salesOrderSaves'
import { reset as resetSalesTargets } from './salesTargets'
import { buildRows as buildRowsStatementDetails } from './statementDetails'
import { reset as resetSuppliers } from './suppliers'
import { resetTransferDispatch } from './transferDispatch'

// Every book's reset, each after the books it reads, so a reset starts every store from its fixture
// and no store is rebuilt from another's stale records. `ctx.reset` runs them, then the routes' own.
export const BOOK_RESETS: ReadonlyArray<() => void> = [
  resetAfterSales,
  resetStaff,
  resetWarehouses,
  loadGoods,
  () => resetLedger(fixture<{ ledger: Parameters<typeof resetLedger>[0] }>('stock.json').ledger),
  resetStocktake,
  resetAllCheck,
  seedMemberCards,
  resetCards,
  resetCustomers,
  resetFilters,
  seedMarketing,
  seedOutfits,
  seedPallets,
  loadCatalog,
  loadPushes,
  loadTickets,
  resetBossDashboard,
  resetBossPanels,
  resetBills,
  resetCustomerPages,
  resetUpload,
  loadProduct,
  resetOrderGoods,
  loadSalesHub,
  resetCustomerRecord,
  loadFactoryMaster,
  loadDesigns,
  resetPlates,
  resetDispatch,
  resetFactoryPurchase,
  resetFactoryStock,
  resetOnlineShops,
  resetOnlineOrders,
  resetPictures,
  resetBook,
  resetPerformanceDetails,
  resetPicking,
  loadProductDictionaries,
  loadProductMaster,
  resetProductMaster,
  seedPurchases,
  resetReplenish,
  resetReportRankings,
  resetReportStatements,
  resetReports,
  resetSalesOrderSaves,
  resetSalesTargets,
  buildRowsStatementDetails,
  resetSuppliers,
  resetTransferDispatch,
]

/** Starts every book over from its fixture, in dependency order. */
export function resetBooks(): void {
  for (const reset of BOOK_RESETS) reset()
}
