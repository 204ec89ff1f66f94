/*
 * Rebuilds the server's in-memory books by calling one function per entry of an ordered list. Many
 * books export the same name, such as reset, seed or load, so the imports rename them, and
 * resetBooks then walks the list from top to bottom. Position is the only thing that states a
 * dependency: marketing's seed looks up products and SKUs to build its price sheets and skips a
 * line it finds no goods for, so loadGoods has to stay above it. The ledger entry is wrapped in a
 * function because resetLedger takes an argument, and this way stock.json is read at each reset,
 * not at import.
 */
import { fixture } from '../context'
import { reset as resetAccountPictures } from './accountPictures'
import { resetAfterSales } from './afterSales'
import { reset as resetWarehouses } from './warehouses'
import { load as loadGoods } from './goods'
import { reset as resetStaff } from './staff'
import { resetLedger } from './stockLedger'
import { seed as seedMemberCards, resetCards } from './memberCards'
import { reset as resetCustomers } from './customers'
import { reset as resetFilters } from './filters'
import { seed as seedMarketing } from './marketing'
import { seed as seedOutfits } from './outfits'
import { seed as seedPallets } from './pallets'
import { load as loadCatalog } from './catalog'
import { loadPushes } from './pushes'
import { resetFormats } from './saleInfoFormats'
import { load as loadTickets } from './tickets'
import { resetDispatch } from './dispatch'
import { resetOrderGoods } from './orderGoods'
import { load as loadSalesHub } from './salesHub'
import { reset as resetAfterSaleDelivery } from './afterSaleDelivery'
import { reset as resetUpload } from './upload'
import { load as loadProduct } from './product'
import { seedReceivingReturns } from './afterSaleSaves'
import { reset as resetPictures } from './pictures'
import { reset as resetAlbum } from './album'
import { reset as resetStocktake } from './stocktake'
import { reset as resetAllCheck } from './allCheck'
import { seed as seedPurchases } from './purchases'
import { seed as seedBatchReceiving } from './batchReceiving'
import { reset as resetBossDashboard } from './bossDashboard'
import { reset as resetBossPanels } from './bossPanels'
import { reset as resetCloudDrive } from './cloudDrive'
import { resetBills } from './consignmentBills'
import { reset as resetCustomerHistory } from './customerHistory'
import { reset as resetCustomerPages } from './customerPages'
import { reset as resetCustomerRecord } from './customerRecord'
import { reset as resetCustomerProfile, seedFlows } from './customerProfile'
import { reset as resetDeposits } from './deposits'
import { load as loadFactoryMaster } from './factoryMaster'
import { load as loadDesigns, resetPlates } from './designs'
import { reset as resetDispatchRepairs } from './dispatchRepairs'
import { reset as resetDistribution } from './distribution'
import { reset as resetEdition } from './edition'
import { load as loadFactoryCatalog } from './factoryCatalog'
import { reset as resetFactoryPurchase } from './factoryPurchase'
import { reset as resetFactoryStock } from './factoryStock'
import { load as loadFactoryRequisitions } from './factoryRequisitions'
import { reset as resetFactoryStorageIn } from './factoryStorageIn'
import { resetFair } from './fair'
import { reset as resetImageService } from './imageService'
import { reset as resetLabels } from './labels'
import { reset as resetLive } from './live'
import { resetMessages } from './messages'
import { resetOnlineShops } from './onlineShops'
import { reset as resetOnlineOrders } from './onlineOrders'
import { seed as seedOutfitFiles } from './outfitFiles'
import { resetBook } from './storePerformanceBook'
import { reset as resetPerformanceDetails } from './performanceDetails'
import { resetPicking } from './picking'
import { load as loadProductMaster, reset as resetProductMaster } from './productMaster'
import { reset as resetPlatform } from './platform'
import { seed as seedPointsSettings } from './pointsSettings'
import { reset as resetPrint } from './print'
import { load as loadProductDictionaries } from './productDictionaries'
import { seed as seedPromotion } from './promotion'
import { reset as resetPurchaseInbound } from './purchaseInbound'
import { reset as resetReplenish } from './replenish'
import { reset as resetReportRankings } from './reportRankings'
import { reset as resetReportStatements } from './reportStatements'
import { reset as resetReports } from './reports'
import { reset as resetSalesOrderSaves } from './salesOrderSaves'
import { reset as resetSalesRegions } from './salesRegions'
import { reset as resetSalesTargets } from './salesTargets'
import { resetShopSettings } from './shopSettings'
import { reset as resetShortVideoMall } from './shortVideoMall'
import { reset as resetStaffRoles } from './staffRoles'
import { buildRows as buildRowsStatementDetails } from './statementDetails'
import { resetStock } from './stock'
import { reset as resetStockAdjust } from './stockAdjust'
import { reset as resetSuppliers } from './suppliers'
import { resetTransferDispatch } from './transferDispatch'
import { reset as resetTransferDocs, resetAuditRecords } from './transferDocs'
import { reset as resetVouchers } from './vouchers'
import { resetWantGoods } from './wantGoods'
import { reset as resetWareSettings } from './wareSettings'

// Every book's reset, each after the books it reads, so a reset starts every store from its fixture
// and no store is rebuilt from another's stale records. `ctx.reset` runs them, then the routes' own.
export const BOOK_RESETS: ReadonlyArray<() => void> = [
  resetAccountPictures,
  resetAfterSales,
  resetWarehouses,
  loadGoods,
  resetStaff,
  () => resetLedger(fixture<{ ledger: Parameters<typeof resetLedger>[0] }>('stock.json').ledger),
  seedMemberCards,
  resetCards,
  resetCustomers,
  resetFilters,
  seedMarketing,
  seedOutfits,
  seedPallets,
  loadCatalog,
  loadPushes,
  resetFormats,
  loadTickets,
  resetDispatch,
  resetOrderGoods,
  loadSalesHub,
  resetAfterSaleDelivery,
  resetUpload,
  loadProduct,
  seedReceivingReturns,
  resetPictures,
  resetAlbum,
  resetStocktake,
  resetAllCheck,
  seedPurchases,
  seedBatchReceiving,
  resetBossDashboard,
  resetBossPanels,
  resetCloudDrive,
  resetBills,
  resetCustomerHistory,
  resetCustomerPages,
  resetCustomerRecord,
  resetCustomerProfile,
  seedFlows,
  resetDeposits,
  loadFactoryMaster,
  loadDesigns,
  resetPlates,
  resetDispatchRepairs,
  resetDistribution,
  resetEdition,
  loadFactoryCatalog,
  resetFactoryPurchase,
  resetFactoryStock,
  loadFactoryRequisitions,
  resetFactoryStorageIn,
  resetFair,
  resetImageService,
  resetLabels,
  resetLive,
  resetMessages,
  resetOnlineShops,
  resetOnlineOrders,
  seedOutfitFiles,
  resetBook,
  resetPerformanceDetails,
  resetPicking,
  loadProductMaster,
  resetProductMaster,
  resetPlatform,
  seedPointsSettings,
  resetPrint,
  loadProductDictionaries,
  seedPromotion,
  resetPurchaseInbound,
  resetReplenish,
  resetReportRankings,
  resetReportStatements,
  resetReports,
  resetSalesOrderSaves,
  resetSalesRegions,
  resetSalesTargets,
  resetShopSettings,
  resetShortVideoMall,
  resetStaffRoles,
  buildRowsStatementDetails,
  resetStock,
  resetStockAdjust,
  resetSuppliers,
  resetTransferDispatch,
  resetTransferDocs,
  resetAuditRecords,
  resetVouchers,
  resetWantGoods,
  resetWareSettings,
]

/** Starts every book over from its fixture, in dependency order. */
export function resetBooks(): void {
  // Runs the entries one at a time in array order, so a book may read any book listed above it.
  // Nothing here catches an error: if one entry throws, the loop stops, the books before it are
  // already rebuilt and the ones after it keep the data they had. Return values are dropped, so an
  // entry has to finish its work synchronously; a promise would not be awaited and the next book
  // could read half-built data. A book with two entries, such as loadDesigns and then resetPlates,
  // relies on their relative order too.
  for (const reset of BOOK_RESETS) reset()
}
