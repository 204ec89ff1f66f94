/*
 * Carries HTTP calls to the app's back ends and interprets what `POST` gets back. `POST` strips
 * empty fields, adds the token for listed hosts, sends, then passes the response to
 * `handleAnswer`, which decides by code, status and message whether to return the body or throw
 * it, and whether to show an error. The `fetch...` helpers build on `POST`, while `GET`, `payPOST`
 * and `wxPOST` go straight to the platform's request and skip those steps. Requests share two
 * pieces of module state: the count behind the loading mask and the flag that keeps a single login
 * relaunch pending.
 */
import * as http from '@/platform/http'
import { HttpFailure } from '@/platform/http'
import * as storage from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { reLaunch } from '@/platform/shell'
import * as events from '@/platform/events'
import { config, decryptSecrets } from '@/config'
import { decryptAesCbc } from './crypto'
import { clearSession } from './session'
import { closeAppSocket } from './sessionHooks'

export interface Envelope<T = any> {
  code: number
  msg: string
  data?: T
  [k: string]: unknown
}

export interface ListPage<T = any> {
  code: number
  data: T[]
  statinfo: any
  record_count: number
}

export type Answer<T = any> = Envelope<T> | ListPage<T>
export type Params = Record<string, any>

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/**
 * Any of these codes makes an answer a success whatever the HTTP status, because `handleAnswer`
 * tests the code first.
 */
const SUCCESS = new Set([1, -10002, -10003])

/**
 * Compared by exact equality with the path as the caller wrote it, so a full address or a path
 * with a query string does not match. A match overrides a `showLoading` of true.
 */
export const noMaskPaths = [
  '/StockReport/StockStatSum',
  '/ProductStock/StockListSum',
  '/Customer/CustomerInfo',
  '/User/MyModule',
  '/Region/GetRegionList',
  '/Shop/ShopMobHome',
  '/Customer/MemberInfo',
  '/PushV2/GetPushStatistics',
  '/Report/StockStatSum',
  '/Report/StockDetailSum',
  '/OVSalesOrder/GetRegionalMinSaleSetting',
  '/OVSalesOrder/GetRegionalMinSaleSettingGroupId',
  '/OVSalesOrder/GetRegionList',
  '/OVSalesOrder/SaveRegionalMinSaleSetting',
  '/OVSalesOrder/DelRegionalMinSaleSetting',
  '/OVSalesOrder/SaveAllRegion',
]

export const silentRefusals = ['无权限操作，请联系店铺管理员', '参数错误', 'Token码不能为空']

const POST_TIMEOUT = 180000
/**
 * The mask's count drops this long after a request settles, so a follow-up request begun within
 * the gap raises it first and the mask stays up without flicker.
 */
const LOADING_RELEASE_MS = 100
const RELAUNCH_MS = 1500

let loadingCount = 0
let relaunchPending = false
export function getLoadingCount(): number {
  return loadingCount
}

/** For tests: forget module state between cases. */
export function resetRequestLayer(): void {
  loadingCount = 0
  relaunchPending = false
}

export const baseUrl = () => config.baseUrl
export const factoryApi = () => config.factoryApi
export const shareUrl = () => config.shareUrl
export const socketUrl = () => config.socketUrl

export function socketUrlAuth(): string {
  return `${config.socketUrl}?Authorization=${encodeURIComponent(String(storage.get('TOKEN') ?? ''))}`
}

/** Deletes null, absent, '' and empty records or lists from the caller's own record; 0 and false stay. */
export function stripEmptyParams(params: Params): Params {
  // Looks at top-level fields, not inside them: { a: '', b: [], c: 0, d: { e: null } } becomes {
  // c: 0, d: { e: null } }. An object is empty when it has no own enumerable keys, which is true
  // of a Date too.
  for (const key of Object.keys(params)) {
    const v = params[key]
    if (v === null || v === undefined || v === '') delete params[key]
    else if (typeof v === 'object' && Object.keys(v).length === 0) delete params[key]
  }
  return params
}

export function bearer(): string {
  const token = storage.get('TOKEN')
  return `Bearer ${token === '' || token === null || token === undefined ? '' : token}`
}

// The token goes only to our own hosts; a full address elsewhere gets none.
export function mayCarryToken(url: string): boolean {
  try {
    // `host` includes a non-default port, so a listed host must carry it as well. A relative
    // address makes `new URL` throw and ends in the catch.
    return config.tokenHosts.includes(new URL(url).host)
  } catch {
    return false
  }
}

function encodeBody(params: Params, contentType: string): string {
  return contentType.includes('json') ? JSON.stringify(params) : http.formEncode(params)
}

function startLoading(): void {
  if (loadingCount === 0) feedback.showLoading({ title: '请稍等', mask: true })
  loadingCount++
}

function endLoading(): void {
  setTimeout(() => {
    // Stops at 0, for instance when `resetRequestLayer` cleared the count before this timer fired;
    // a negative count would keep the next request from showing the mask.
    loadingCount = Math.max(0, loadingCount - 1)
    if (loadingCount === 0) feedback.hideLoading()
  }, LOADING_RELEASE_MS)
}

/** Raised when a request timed out or was cut off; the network watcher answers it. */
export const NETWORK_LOST = 'networkLost'

function handleTransportFailure(e: unknown): never {
  if (e instanceof HttpFailure && (e.kind === 'timeout' || e.kind === 'aborted')) events.emit(NETWORK_LOST)
  throw e
}

/** Clears the session and schedules one relaunch of the login page, however many requests meet it. */
export function expireLogin(): void {
  clearSession({ keepCarts: true })
  closeAppSocket()
  // Clearing the session and closing the socket run on each call; the rest is skipped until the
  // pending relaunch has settled.
  if (relaunchPending) return
  relaunchPending = true
  setTimeout(() => {
    reLaunch('/pages/login/login')
      .then(() => feedback.toast({ title: '用户登录失效，请重新登录', icon: 'none' }))
      .catch(() => undefined)
      .finally(() => {
        // Reset after success and failure alike, since a failed relaunch would otherwise block
        // later ones.
        relaunchPending = false
      })
  }, RELAUNCH_MS)
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Needs `data` to be a record with a `rows` array, which `handleAnswer` checks first. { code: 1,
 * data: { rows: [a, b], total: 12, otherRows: s } } becomes { code: 1, data: [a, b], statinfo: s,
 * record_count: 12 }; `msg` is dropped.
 */
function toListPage(b: Envelope): ListPage {
  const d = b.data as Record<string, any>
  const statinfo = d.otherData === undefined || d.otherData === null ? d.otherRows : d.otherData
  return { code: b.code, data: d.rows as any[], statinfo, record_count: d.total }
}

export async function decodeResponseData(data: string): Promise<unknown> {
  const { key, iv } = decryptSecrets()
  return JSON.parse(await decryptAesCbc(data, key, iv))
}

function showErrorDialog(msg: string): void {
  // After the caller's own handling of the answer (a toast, a state change).
  setTimeout(() => void feedback.modal({ content: msg, showCancel: false, confirmText: '我知道了' }), 0)
}

/**
 * Many refusals resolve like successes, so callers must check `code`. It rejects with the
 * transport error or with the answer body itself. Empty fields are deleted from the caller's own
 * `params`.
 */
export async function POST<T = any>(
  params: Params,
  path: string,
  contentType: string = FORM,
  showLoading = true,
  showError = true,
  { atOnce = false }: { atOnce?: boolean } = {},
): Promise<any> {
  params = params ?? {}
  if (noMaskPaths.includes(path)) showLoading = false
  stripEmptyParams(params)
  const url = path.startsWith('http') ? path : config.baseUrl + path
  const headers: Record<string, string> = { 'Content-Type': contentType }
  if (mayCarryToken(url)) headers.Authorization = bearer()
  let res: http.HttpResponse
  try {
    // The request leaves before the mask is drawn: drawing it costs a phone tens of milliseconds,
    // and the answer cannot be read before this task ends anyway. The mask waits for the caller's own
    // work too, so the other requests a tap asks for leave first; it is still up before the next frame.
    const sent = http.request({ method: 'POST', url, headers, body: encodeBody(params, contentType), timeout: POST_TIMEOUT, atOnce })
    // Queued before the `await`, so the count goes up before `finally` can schedule its release.
    if (showLoading) queueMicrotask(startLoading)
    res = await sent
  } catch (e) {
    return handleTransportFailure(e)
  } finally {
    if (showLoading) endLoading()
  }
  return handleAnswer<T>(res, params, path, showError)
}

async function handleAnswer<T>(res: http.HttpResponse, params: Params, path: string, showError: boolean): Promise<any> {
  const b = res.data as Envelope<T> | string
  const status = res.status
  if (isRecord(b) && SUCCESS.has(b.code)) {
    if (b.data === null || b.data === undefined) return b
    const data: unknown = b.data
    if (isRecord(data) && Array.isArray(data.rows)) return toListPage(b)
    // Decryption happens only when the request itself carries `isDecode` as exactly true; the flag
    // is also sent to the server as a field.
    if (params.isDecode === true && typeof b.data === 'string') {
      try {
        ;(b as Envelope).data = await decodeResponseData(b.data)
      } catch (e) {
        console.error('api: response data could not be decrypted', path, e)
        // The assignment did not happen, so the thrown envelope still holds the encrypted text.
        throw b
      }
    }
    return b
  }
  // Tested before the envelope check, so a 401 with a plain text body still leads to the login
  // page instead of being returned as a raw body.
  if (status === 401 || status === 403) {
    expireLogin()
    throw b
  }
  // These answers get at most a toast and go back to the caller; one message and one path are
  // treated like a body without a code.
  if (!isRecord(b) || b.code === undefined || b.code === null || b.msg === '货号不存在' || path === '/DyMall/ExpGoods') {
    // A server failure page or a body that is not JSON has no envelope; say so instead of failing silently.
    if (status >= 500 && showError) feedback.toast({ title: `服务器繁忙(${status})，请稍后重试`, icon: 'none' })
    else if (!isRecord(b) && showError) feedback.toast({ title: '服务器繁忙', icon: 'none' })
    return b
  }
  if (silentRefusals.includes(b.msg)) throw b
  // The answer is returned, not thrown, whether or not the dialog shows.
  if (showError && path !== '/Stock/GetInventoryProductList' && b.msg !== '暂无相关数据') showErrorDialog(String(b.msg ?? ''))
  return b
}

/**
 * Returns the body as it came, with no mask, dialog or login expiry. A full address is sent
 * without headers, hence without the token.
 */
export async function GET(params: Params, path: string): Promise<any> {
  const qs = http.formEncode(params ?? {})
  const full = path.includes('http')
  // Parameters join an existing query: '/a?x=1' with { y: 2 } ends in '/a?x=1&y=2'.
  const url = (full ? path : config.baseUrl + path) + (qs ? (path.includes('?') ? '&' : '?') + qs : '')
  const headers: Record<string, string> | undefined = full ? undefined : { 'Content-Type': FORM, Authorization: bearer() }
  const res = await http.request({ method: 'GET', url, headers })
  return res.data
}

/** True when none of the paging fields is past the first page, or a one-row refresh asks (`pagesize` 1). */
export function isFirstPage(params: Params): boolean {
  if (Number(params?.pagesize) === 1) return true
  // A missing or non-numeric field becomes NaN, and NaN > 1 is false, so {} counts as the first
  // page while { currentpage: '2' } does not.
  return !['pageIndex', 'currentpage', 'pageindex'].some((k) => Number(params?.[k]) > 1)
}

function logAndRethrow(e: unknown): never {
  console.log('An error occurred:', e instanceof Error ? e.message : e)
  throw e
}

export async function fetchData(params: Params, basePath: string, contentType: string = FORM): Promise<{ list: any; sum: any }> {
  const first = isFirstPage(params)
  try {
    // Both requests run together and a failure of either rejects the whole. The first `POST`
    // strips `params` before its first await, so the summary copies the stripped fields. On later
    // pages `sum` is false.
    const [list, sum] = await Promise.all([
      POST(params, `${basePath}Data`, contentType),
      first ? POST({ ...params }, `${basePath}Summary`, contentType, false, false) : Promise.resolve(false),
    ])
    return { list, sum }
  } catch (e) {
    return logAndRethrow(e)
  }
}

export async function fetchListData(params: Params, basePath: string, contentType: string = FORM): Promise<{ list: any }> {
  try {
    return { list: await POST(params, `${basePath}Data`, contentType) }
  } catch (e) {
    return logAndRethrow(e)
  }
}

/**
 * Gives the summary's `data`, where `fetchData` gives the whole answer; past the first page it is
 * undefined and no request is made.
 */
export async function fetchTotalData(params: Params, basePath: string, contentType: string = FORM): Promise<any> {
  if (!isFirstPage(params)) return undefined
  try {
    const res = await POST(params, `${basePath}Summary`, contentType, false, false)
    return res?.data
  } catch (e) {
    return logAndRethrow(e)
  }
}

/**
 * Leaves `code` unexamined, so the caller judges the answer.
 */
export async function payPOST(params: Params, path: string, contentType: string = FORM): Promise<any> {
  const res = await http.request({
    method: 'POST',
    url: config.PAY_PATH + path,
    headers: { 'Content-Type': contentType },
    body: encodeBody(params ?? {}, contentType),
  })
  return res.data
}

const SHOP_ID_DB_MESSAGE = '必须声明标量变量 "@shopid"。'

export async function wxPOST(params: Params, path: string): Promise<any> {
  // As text, a stored 73 and '73' pick the same base address; a missing id falls to the default
  // one.
  const shop = String(storage.get('shop_id'))
  const url = (shop === '73' ? config.wx_baseUrl73 : config.wx_baseUrl) + path
  const res = await http.request({ method: 'POST', url, headers: { 'Content-Type': FORM }, body: http.formEncode(params ?? {}) })
  const b = res.data as Envelope
  // The exact database message passes like a success, so a caller can receive a `code` other than
  // 1.
  if (isRecord(b) && (b.code === 1 || b.msg === SHOP_ID_DB_MESSAGE)) return b
  feedback.toast({ title: String(isRecord(b) ? b.msg ?? '' : b), icon: 'none' })
  throw b
}
