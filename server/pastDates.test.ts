// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { baseOf } from './context'
import { setShopClock, shopDay, shopMoment, shopTime } from './clock'
import { poster, useStandIn, type StandInApp } from './testing'

// What the stand-in lists as having happened never lies after the shop's now: every read route is asked,
// at a morning moment and just after midnight, with the demo's sample ids, and every date or time in its
// answers is held against the clock. Only a field that names a moment to come may lie ahead.

type Row = Record<string, unknown>
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = poster(() => app, tokens)
afterEach(() => setShopClock())

async function standAt(moment: string) {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: { at: Date.parse(moment) } })
  tokens.demo = app.ctx.issueToken(1)
}

// The shop's 07:30 of a Wednesday, and 00:20 of a Monday that is a month's 1st (the first day of a week and a month).
const MOMENTS = [
  ['the shop\'s 07:30 of a working day', '2027-03-02T23:30:00Z'],
  ['00:20, just after midnight on a month\'s 1st', '2027-02-28T16:20:00Z'],
] as const

/**
 * Names of fields that may lie ahead, each a moment to come: an end or close (an activity's, a voucher's, a
 * membership's `membershipEntTime` as the back end spells it, a presale's 预售结束时间), an expiry or validity
 * (a card's, a coupon's 有效期), a plan, a delivery or arrival day asked for (交货日期, 到货日期), a deadline or
 * due day. Read in the field's own name, or in a label the row gives it.
 */
const AHEAD_WORD = /^(end|ent|expire[sd]?|expiry|valid|validity|plan|plans|planned|deadline|due)$/
/** A delivery or arrival asked for is a day (交货日期, 到货日期); a delivery's time (收货时间) happened. */
const AHEAD_DAY = /(deliver|delivery|arrival|arrive)(date|day)/
const AHEAD_LABEL = /结束|截止|到期|有效|计划|交货|交期|到货|预计/
/** The words of a field's name: snake_case, camelCase and digits apart ("membershipEntTime": membership, ent, time). */
const words = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase().split(/[^a-z]+/).filter(Boolean)
const ahead = (name: string) => AHEAD_LABEL.test(name) || AHEAD_DAY.test(name.toLowerCase().replace(/[^a-z]/g, '')) || words(name).some((w) => AHEAD_WORD.test(w))
/** The start of a span whose end the row names (an activity's, a plan's, a validity's): it may not have begun. */
const START = /start|begin/i

const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/
const pad = (n: string | undefined) => (n ?? '0').padStart(2, '0')
/** A date or date-time text, as the shop's clock text "yyyy-mm-dd[ hh:mm:ss]"; undefined for anything else. */
function asShopText(v: string): string | undefined {
  const m = DATE.exec(v.trim())
  if (!m) return undefined
  const day = `${m[1]}-${pad(m[2])}-${pad(m[3])}`
  return m[4] === undefined ? day : `${day} ${pad(m[4])}:${m[5]}:${pad(m[6])}`
}

/** Every date text of an answer later than now, as "path: value"; a field or a row labelled as a moment to come is left. */
export function laterThanNow(answer: unknown, now: number, path = ''): string[] {
  const today = shopDay(now)
  if (typeof answer === 'string') {
    const t = asShopText(answer)
    if (!t || ahead(path.split('.').pop()?.replace(/\[\d+\]$/, '') ?? '')) return []
    const late = t.length === 10 ? t > today : shopMoment(t) > now
    return late ? [`${path}: ${answer}`] : []
  }
  if (Array.isArray(answer)) return answer.flatMap((v, i) => laterThanNow(v, now, `${path}[${i}]`))
  if (answer && typeof answer === 'object') {
    const row = answer as Row
    // A row that names what it holds (a label beside a value) says whether its value is to come.
    const label = ['label', 'name', 'title', 'text', 'key'].map((k) => row[k]).find((v) => typeof v === 'string') as string | undefined
    if (label && ahead(label)) return []
    const span = Object.keys(row).some(ahead)
    return Object.entries(row).filter(([k]) => !(span && START.test(k))).flatMap(([k, v]) => laterThanNow(v, now, path ? `${path}.${k}` : k))
  }
  return []
}

const SAMPLE = { cusId: 1, cus_id: 1, customer_id: 1, customerId: 1, shop_id: 1, shopId: 1, userId: 1, user_id: 1, id: 1, pageIndex: 1, pageSize: 100, currentpage: 1, pagesize: 100, page: 1, page_size: 100 }
/** The bodies a read is asked with: the sample ids alone, and with today as the period the screens open on. */
function bodies(): Row[] {
  const today = shopDay()
  return [SAMPLE, { ...SAMPLE, startDate: today, endDate: today, start_date: today, end_date: today, beginDate: today, begin_date: today, dateType: 1, date_type: 1 }]
}

// A read: a GET, a POST declared open to every member or as reading, or a list or detail of a declared body.
const WRITE = /add|edit|save|del|remove|upd|modify|set[A-Z_]|cancel|audit|submit|create|confirm|reset|push|send|bind|apply|import|upload|login|logout|token|sms|code$/i
const LISTING = /list|page|info|detail|summary|statistic|report|data|get|query|search|history|record/i
function readRoutes() {
  const seen = new Set<string>()
  return app.ctx.routes.filter((r) => {
    const url = r.url.toLowerCase()
    if (!baseOf(url) || url.includes('*') || seen.has(`${r.method} ${url}`)) return false
    const last = r.url.split('/').pop() ?? ''
    const read = r.method === 'GET' || (r.method === 'POST' && (r.right === 'read' || r.reads || (LISTING.test(last) && !WRITE.test(last))))
    if (read) seen.add(`${r.method} ${url}`)
    return read
  })
}

async function ask(method: string, url: string, body: Row): Promise<unknown> {
  const path = url.replace(/:\w+/g, '1')
  if (method === 'GET') {
    const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
    const res = await app.inject({ method: 'GET', url: `${path}?${query}`, headers: { authorization: `Bearer ${tokens.demo}` } })
    return res.headers['content-type']?.toString().includes('json') ? res.json() : undefined
  }
  return post(path, body, 'demo', true)
}

describe('nothing that happened reads later than now', () => {
  it.each(MOMENTS)('at %s, no read route lists a date after now', async (_when, moment) => {
    await standAt(moment)
    const now = shopMoment(shopTime())
    const routes = readRoutes()
    expect(routes.length).toBeGreaterThan(300)
    const found: string[] = []
    for (const r of routes) {
      for (const body of bodies()) {
        const answer = await ask(r.method, r.url, body)
        found.push(...laterThanNow(answer, now).map((f) => `${r.method} ${r.url} ${f}`))
      }
    }
    expect([...new Set(found)], `after ${shopTime()}`).toEqual([])
  }, 120_000)

  it('the scan names a late date and leaves a field of a moment to come', () => {
    const now = shopMoment('2027-03-03 07:30:00')
    const answer = {
      rows: [
        { createTime: '2027-03-03 09:00:00', payDate: '2027-3-4', endTime: '2027-03-10 18:00:00', old: '2027-03-03 07:29:59', startTime: '2027-03-04 09:00:00' },
        { label: '交货日期', value: '2027-03-20' },
        { startTime: '2027-03-04 09:00' },
        { sendTime: '2027-03-03 08:00:00', takeDeliveryTime: '2027-03-03 08:00:00', deliveryDate: '2027-03-05', membershipEntTime: '2028-01-01' },
      ],
    }
    expect(laterThanNow(answer, now)).toEqual([
      'rows[0].createTime: 2027-03-03 09:00:00',
      'rows[0].payDate: 2027-3-4',
      'rows[2].startTime: 2027-03-04 09:00',
      'rows[3].sendTime: 2027-03-03 08:00:00',
      'rows[3].takeDeliveryTime: 2027-03-03 08:00:00',
    ])
  })
})

describe('what follows the clock agrees with it', () => {
  const json = (url: string, body: Row = {}) => post(url, body, 'demo', true)

  it.each(MOMENTS)('at %s, each voucher tab holds what its dates say', async (_when, moment) => {
    await standAt(moment)
    const now = shopTime()
    const tab = async (statusIds: number[]) => (await json('/api/MeetCoupon/MeetCouponPage', { pageIndex: 1, pageSize: 100, statusIds })).data.rows as Row[]
    const running = await tab([0, 1])
    const ended = await tab([2])
    expect(running.length).toBeGreaterThan(0)
    expect(ended.length).toBeGreaterThan(0)
    for (const v of running) expect(String(v.endTime) > now && (v.status === 0) === String(v.startTime) > now, `${v.name}: ${v.startTime} 至 ${v.endTime}`).toBe(true)
    for (const v of ended) expect(String(v.endTime) <= now, `${v.name} ended ${v.endTime}`).toBe(true)
  })

  // The marketing hub's 进行中 (1) and 已失效 (5) tabs, every page: a sheet's row names no end, its detail does.
  const MARKETING_TABS = [
    ['activities', '/api/ShopAct/ActList', async (r: Row) => String(r.end_time)],
    ['coupons', '/api/Coupon/CouponList', async (r: Row) => String(r.end_time)],
    ['price-change sheets', '/api/ActPrice/PriceList', async (r: Row) => String((await post('/api/ActPrice/PriceInfo', { price_id: r.f_id })).data.end_time)],
  ] as const
  it.each(MOMENTS.flatMap(([when, moment]) => MARKETING_TABS.map(([what, url, endOf]) => [when, what, moment, url, endOf] as const)))(
    'at %s, the %s of each running and ended tab are those their ends say',
    async (_when, what, moment, url, endOf) => {
      await standAt(moment)
      const now = shopTime()
      async function tab(state: number): Promise<Row[]> {
        const rows: Row[] = []
        for (let p = 1; ; p++) {
          const got = (await post(url, { state_id: state, currentpage: p })).data.rows as Row[]
          if (!got.length) return rows
          rows.push(...got)
        }
      }
      const [running, ended] = [await tab(1), await tab(5)]
      expect([running.length > 0, ended.length > 0]).toEqual([true, true])
      for (const r of running) expect((await endOf(r)) > now, `${what} ${JSON.stringify(r)} runs past its end`).toBe(true)
      for (const r of ended) expect((await endOf(r)) <= now, `${what} ${JSON.stringify(r)} ended before its end`).toBe(true)
    },
  )

  it.each(MOMENTS)('at %s, the hours of today\'s performance are the hours of its receipts, none after now', async (_when, moment) => {
    await standAt(moment)
    const today = shopDay()
    const hour = shopTime().slice(11, 13)
    const trend = (await json('/api/ShopReport/GetStorePerformanceTrendtrendReport', { timeType: 1, dataType: 1, shopIds: '', startTime: today, endTime: today })).data as { key: string; total: number }[]
    const receipts = (await json('/api/ShopReport/GetShopCollectionPayTypeDetailSummary', { shopIds: '', startDate: today, endDate: today, pageIndex: 1, pageSize: 500 })).data.rows as Row[]
    expect(receipts.length).toBeGreaterThan(0)
    const byHour = new Map<string, number>()
    for (const r of receipts) byHour.set(String(r.createTime).slice(11, 13), Math.round(((byHour.get(String(r.createTime).slice(11, 13)) ?? 0) + Number(r.addMoney)) * 100) / 100)
    expect(trend.filter((k) => k.key.slice(0, 2) > hour && k.total !== 0)).toEqual([])
    expect(Object.fromEntries(trend.filter((k) => k.total !== 0).map((k) => [k.key.slice(0, 2), k.total]))).toEqual(Object.fromEntries([...byHour].filter(([, v]) => v !== 0)))
  })

  const TICKET = {
    numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1,
    order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]), order_pay: JSON.stringify([{ type_id: 1, money: 178 }]), other_cost: '[]',
  }
  // 2027-03-01 is a Monday and a month's 1st; 2027-03-03 a Wednesday.
  it.each([
    { when: 'the month\'s 1st, by month', moment: '2027-02-28T16:20:00Z', week: false, first: true },
    { when: 'a Monday, by week', moment: '2027-02-28T16:20:00Z', week: true, first: true },
    { when: 'a Wednesday, by month', moment: '2027-03-02T23:30:00Z', week: false, first: false },
    { when: 'a Wednesday, by week', moment: '2027-03-02T23:30:00Z', week: true, first: false },
  ])('on $when, home\'s period figures hold today\'s, and only today\'s on the period\'s first day', async ({ moment, week, first }) => {
    await standAt(moment)
    await app.inject({ method: 'POST', url: '/__test/home/setting', payload: { shopId: 1, field: 'dateGroupType', value: week ? 1 : 2 } })
    expect((await post('/api/MarketOrder/EditOrderV2', TICKET)).code).toBe(1)
    const f = (await post('/api/Shop/ShopMobHome', { shop_id: 1 })).data
    expect(f.today_money).toBeGreaterThan(0)
    const pairs = [['total_money', 'today_money'], ['total_real_money', 'today_real_money'], ['total_real_num', 'today_real_num']] as const
    for (const [period, day] of pairs) {
      if (first) expect(f[period], period).toBe(f[day])
      else expect(f[period], period).toBeGreaterThan(f[day])
    }
    if (first) expect(f.addcus_num).toBe(0)
  })
})
