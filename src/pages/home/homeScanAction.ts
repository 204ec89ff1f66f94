/** What home does with a scanned code: authorise a device, open a page, or say why not. */
import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { resolveNumericCode } from '@/utils/scan'
import { EMPTY_SCAN, NOT_OWN_SHOP, UNSUPPORTED, classifyCode, readHomeScan, type HomeScan } from './homeScan'

export const AUTHORIZE_QUESTION = '确认授权其他设备登录当前账号？'

/**
 * Addresses by scan kind. The keys equal the two supplier kinds of HomeScan, so goodInfo can index
 * with scan.kind; getUrl is asked first, and submitUrl is only handed on to the inbound page.
 */
const SUPPLIER = {
  supplierTicket: { getUrl: '/Product/GetScProduct', submitUrl: '/PurchaseStock/QcInStock' },
  supplierOrder: { getUrl: '/Product/GetSalesScProduct', submitUrl: '/PurchaseStock/QcSalesOrderInStock' },
} as const

/**
 * A failed navigation is logged and swallowed, so awaiting this never rejects and goodInfo ends
 * normally.
 */
const open = (url: string) => navigateTo(url).catch((e) => console.log('scan: page could not open', url, e))


async function authorize(code: string): Promise<void> {
  // Another device signs in as this user: ask before it does.
  const { confirm } = await modal({ title: '提示', content: AUTHORIZE_QUESTION, cancelText: '取消', confirmText: '授权' })
  // Declining or dismissing ends here, before anything is posted.
  if (!confirm) return
  const res = (await POST({ authorizationCode: code }, '/User/AuthorizationApp', JSON_TYPE).catch(() => null)) as Envelope | null
  // A refusal is shown by the request layer with the server's message.
  if (res?.code === 1) toast({ title: '授权成功', icon: 'none' })
}

/**
 * Reads the text, resolves an all-digit number to the code behind it, then acts on the kind.
 * "778899" resolving to "SKU12_M" becomes product 12 and opens the scan page with product_id=12.
 */
export async function goodInfo(text: unknown): Promise<void> {
  const shopId = storage.get('shop_id')
  let scan: HomeScan = readHomeScan(text, shopId)
  if (scan.kind === 'numeric') {
    const code = await resolveNumericCode(scan.digits).catch(() => null)
    // A number that can't be resolved ends the scan without a page or a toast from here.
    if (code === null) return
    // Classified directly rather than read again, so a resolved text is never resolved a second
    // time; one made of digits alone ends as unknown.
    scan = classifyCode(code, shopId)
  }
  switch (scan.kind) {
    case 'empty':
      return toast({ title: EMPTY_SCAN, icon: 'none' })
    case 'authorize':
      return authorize(scan.code)
    case 'product':
      await open(`/pages/home/scan?product_id=${encodeURIComponent(scan.productId)}`)
      return
    case 'supplierTicket':
    case 'supplierOrder': {
      const urls = SUPPLIER[scan.kind]
      const res = (await POST({ sale_code: scan.saleCode }, urls.getUrl).catch(() => null)) as Envelope | null
      // The ticket is looked up before the page opens; a refusal or a failed request opens
      // nothing.
      if (res?.code !== 1) return
      // Both addresses and the code travel as one JSON value, which must be encoded as a whole
      // because its slashes, quotes and braces would not survive in a query.
      const data = JSON.stringify({ submitUrl: urls.submitUrl, getUrl: urls.getUrl, code: scan.saleCode })
      await open(`/pages/purchase/scanOrder/scanOrder?data=${encodeURIComponent(data)}`)
      return
    }
    case 'warePlace':
      await open(`/pages/warehouse/setWarePlace/setWarePlace?wareId=${encodeURIComponent(scan.wareId)}&warePlaceId=${encodeURIComponent(scan.warePlaceId)}`)
      return
    case 'otherShopPlace':
      return toast({ title: NOT_OWN_SHOP, icon: 'none' })
    default:
      return toast({ title: UNSUPPORTED, icon: 'none' })
  }
}
