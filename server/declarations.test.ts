/*
 * Tests how request input is read, from single values up to every write route of the server. The
 * first group calls the readers of money, ids, dates and the like, which answer with `ok` and
 * either a value or a message. The second builds declarations out of such fields and passes bodies
 * through `readInput`. The last group builds one server for all its tests, adds a probe route
 * before any request is sent, and walks the registered routes to check their declarations. The
 * probe's handler leaves what it received in `seen`, which the test reads after its request.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { baseOf } from './context'
import { declare, f, readInput, type Field, type Shape } from './input'
import { readCode, readDate, readFlag, readId, readMoney, readPoints, readQuantity, readText } from './numbers'

// @vitest-environment node

describe('the readers of each kind', () => {
  // Each row holds a name, whether the value should be accepted, and a function that does the
  // reading, so a reader that throws fails its own row and not the whole table.
  it.each([
    ['money true', false, () => readMoney(true, '金额')],
    ['money [5]', false, () => readMoney([5], '金额')],
    ['money {}', false, () => readMoney({}, '金额')],
    ['money 10.005', false, () => readMoney(10.005, '金额')],
    ['money "abc"', false, () => readMoney('abc', '金额')],
    ['money 1e9', false, () => readMoney(1e9, '金额')],
    ['money -150', false, () => readMoney(-150, '金额')],
    ['money 99999999.99', true, () => readMoney('99999999.99', '金额')],
    ['quantity [2]', false, () => readQuantity([2], '数量', 'count')],
    ['points -1000000', false, () => readPoints(-1_000_000)],
    ['points -50', true, () => readPoints('-50')],
    ['points 1.5', false, () => readPoints(1.5)],
    ['id 12', true, () => readId('12', '客户')],
    ['id -1', false, () => readId(-1, '客户')],
    ['id 1.5', false, () => readId(1.5, '客户')],
    ['code 99 of 0..2', false, () => readCode(99, '发货模式', [0, 1, 2])],
    ['code "2" of 0..2', true, () => readCode('2', '发货模式', [0, 1, 2])],
    ['flag "true"', true, () => readFlag('true', '是否')],
    ['flag "yes"', false, () => readFlag('yes', '是否')],
    ['text of 200 within 200', true, () => readText('字'.repeat(200), '备注', 200)],
    ['text of 201 over 200', false, () => readText('字'.repeat(201), '备注', 200)],
    ['text {}', false, () => readText({}, '备注', 200)],
  ] as const)('%s is read as fine: %s', (_name, fine, read) => {
    expect(read().ok).toBe(fine)
  })

  it('refuses a text over its limit naming the field, and never cuts it', () => {
    // The message gives the limit, 200, and not the length sent. The next line pins the edge:
    // exactly 200 characters pass and come back unchanged.
    expect(readText('x'.repeat(10_000), '备注', 200)).toEqual({ ok: false, msg: '备注不能超过200个字' })
    expect(readText('x'.repeat(200), '备注', 200)).toEqual({ ok: true, value: 'x'.repeat(200) })
  })

  // The second column says which time part may follow the day: 'none' takes no time, 'minutes' and
  // 'seconds' demand exactly that precision, and 'day-or-time' takes a day alone or with either.
  // Days are checked against the calendar, so 2028-02-29 passes as a leap day and 2027-02-29 does
  // not.
  it.each([
    ['2027-02-28', 'none', true],
    ['2028-02-29', 'none', true],
    ['2027-02-29', 'none', false],
    ['2027-02-30', 'none', false],
    ['2027-13-45', 'none', false],
    ['2027-04-31', 'none', false],
    ['2027-02-28 10:00', 'none', false],
    ['2027-02-28 19:30:00', 'seconds', true],
    ['2027/02/28 19:30:00', 'seconds', true],
    ['2027-02-30 25:61:61', 'seconds', false],
    ['2027-02-28 25:00:00', 'seconds', false],
    ['2027-02-28 23:61:00', 'seconds', false],
    ['2027-02-28 23:59:60', 'seconds', false],
    ['2027-02-28 19:30', 'seconds', false],
    ['2027-02-28 19:30', 'minutes', true],
    ['2027-02-28 19:30:00', 'minutes', false],
    ['2027-02-28 19:30', 'any', true],
    ['2027-02-28T19:30:00', 'any', false],
    ['abc', 'any', false],
    // A day, or a day and a time, each part checked wherever it stands.
    ['2027-02-28', 'day-or-time', true],
    ['2027-02-28 19:30', 'day-or-time', true],
    ['2027-02-28 19:30:59', 'day-or-time', true],
    ['2027-02-28 25:61:61', 'day-or-time', false],
    ['2027-02-28 23:59:60', 'day-or-time', false],
    ['2027-02-28 10:00:99', 'day-or-time', false],
    ['2027-02-28 24:00', 'day-or-time', false],
    ['2027-02-30 09:05', 'day-or-time', false],
    ['2027-13-01', 'day-or-time', false],
    ['2027-00-10', 'day-or-time', false],
    ['2027-01-00', 'day-or-time', false],
    ['1899-12-31', 'day-or-time', false],
    ['24:00', 'day-or-time', false],
    ['2027-02-28 19', 'day-or-time', false],
    ['2027-02-28 19:30:00.5', 'day-or-time', false],
    ['2027-02-28 19:30 extra', 'day-or-time', false],
    ['2027/02-28', 'day-or-time', false],
    ['20270228', 'day-or-time', false],
    ['2027-002-28', 'day-or-time', false],
    // What a picker may leave unpadded.
    ['2027-2-8', 'none', true],
    ['2027-2-8 9:5', 'minutes', true],
    ['2027-2-8 9:5:7', 'seconds', true],
  ] as const)('reads the date %s (time %s): %s', (v, time, fine) => {
    expect(readDate(v, '开始时间', time).ok).toBe(fine)
  })

  // Padding changes the width of the parts and nothing else: 2027-2-8 9:5 becomes 2027-02-08
  // 09:05, slashes stay slashes, and no seconds are added. Blanks around the text are dropped.
  it.each([
    ['2027-2-8', '2027-02-08'],
    [' 2027-02-08 ', '2027-02-08'],
    ['2027-2-8 9:5', '2027-02-08 09:05'],
    ['2027/2/8 9:05:07', '2027/02/08 09:05:07'],
    ['2027-02-28 23:59:59', '2027-02-28 23:59:59'],
  ])('keeps %s whole, its parts padded: %s', (sent, kept) => {
    expect(readDate(sent, '出生日期', 'day-or-time')).toEqual({ ok: true, value: kept })
  })

  it('refuses an impossible date naming the field', () => {
    expect(readDate('2027-02-28 25:61:61', '出生日期', 'day-or-time')).toEqual({ ok: false, msg: '请输入正确的出生日期' })
    // A number is refused even when its digits would spell a date.
    expect(readDate(20270228, '交货日期')).toEqual({ ok: false, msg: '请输入正确的交货日期' })
  })
})

describe('declarations', () => {
  // Shared by the tests below. `cus_id` and `lines` have their own messages for a missing value,
  // while `gift` falls back to 0 and `remark` to an empty text.
  const LINES = declare({
    cus_id: f.id('客户', { missing: '请选择客户' }),
    lines: f.list('支付方式', { type_id: f.code('支付方式', [1, 2]), money: f.money('金额') }, { max: 3, missing: '请选择支付方式并填写金额' }),
    gift: f.money('赠送金额', { fallback: 0 }),
    remark: f.text('备注', 10),
  })

  // An id of 0 counts as missing, and so does a list that is absent, empty or not valid JSON. A
  // bad value inside an item is reported under that field's label, so `type_id` 9 and `money` -150
  // give different messages. Four lines break the limit of 3.
  it.each([
    [{ lines: '[{"type_id":1,"money":5}]' }, '请选择客户'],
    [{ cus_id: 0, lines: '[{"type_id":1,"money":5}]' }, '请选择客户'],
    [{ cus_id: 1 }, '请选择支付方式并填写金额'],
    [{ cus_id: 1, lines: '[]' }, '请选择支付方式并填写金额'],
    [{ cus_id: 1, lines: 'not json' }, '请选择支付方式并填写金额'],
    [{ cus_id: 1, lines: [{ type_id: 9, money: 5 }] }, '请输入正确的支付方式'],
    [{ cus_id: 1, lines: [{ type_id: 1, money: -150 }] }, '请输入正确的金额'],
    [{ cus_id: 1, lines: [{ type_id: 1 }] }, '请输入正确的金额'],
    [{ cus_id: 1, lines: [5] }, '请输入正确的支付方式'],
    [{ cus_id: 1, lines: Array(4).fill({ type_id: 1, money: 1 }) }, '支付方式最多3条'],
    [{ cus_id: 1, lines: [{ type_id: 1, money: 5 }], gift: -80 }, '请输入正确的赠送金额'],
    [{ cus_id: 1, lines: [{ type_id: 1, money: 5 }], remark: '12345678901' }, '备注不能超过10个字'],
  ])('refuses %j: %s', (body, msg) => {
    expect(readInput(LINES, body)).toEqual({ ok: false, msg })
  })

  it('reads what was declared, with fallbacks, and leaves the rest behind', () => {
    // Numbers sent as text come back as numbers, '3' as 3 and "12.50" as 12.5, and the list is
    // parsed from its JSON string. `x` inside the item and `other` beside it are undeclared, so
    // both are dropped.
    expect(readInput(LINES, { cus_id: '3', lines: '[{"type_id":"2","money":"12.50","x":1}]', other: 'kept?' })).toEqual({
      ok: true,
      value: { cus_id: 3, lines: [{ type_id: 2, money: 12.5 }], gift: 0, remark: '' },
    })
  })

  it('checks a list\'s count before it reads one item', () => {
    let reads = 0
    // A hand-made field that counts its own calls. `f.list` accepts it because an item field needs
    // only a `read` method.
    const counted: Field<number> = { read: () => ((reads += 1), { ok: true, value: 1 }) }
    const d = declare({ lines: f.list('支付方式', counted, { max: 20 }) })
    // With a limit of 20, the 400,000 items must be refused by their count alone. If items were
    // read first, `reads` would rise above 0 and an oversized list would cost work in proportion
    // to its length.
    expect(readInput(d, { lines: Array(400_000).fill(1) })).toEqual({ ok: false, msg: '支付方式最多20条' })
    expect(reads).toBe(0)
  })

  it('runs rules over several fields and over each item', () => {
    // `each` judges one item at a time, and the function after the fields judges the whole set of
    // read values. Both return a message to refuse or undefined to pass.
    const d = declare(
      {
        coupons: f.list('优惠券', { full_money: f.money('消费金额'), sub_money: f.money('优惠金额') }, { max: 5, each: (c) => (c.sub_money > c.full_money ? '优惠金额不能大于消费金额' : undefined) }),
        min_num: f.quantity('每单起售', 'count', { fallback: 1 }),
        max_num: f.quantity('每单限购', 'count', { fallback: 0 }),
      },
      (v) => (v.max_num > 0 && v.min_num > v.max_num ? '每单起售不能大于每单限购' : undefined),
    )
    // 100 off a spend of 10 breaks the item rule. The quantities are absent and fall back to 1 and
    // 0, which the rule over the fields would let through.
    expect(readInput(d, { coupons: [{ full_money: 10, sub_money: 100 }] })).toEqual({ ok: false, msg: '优惠金额不能大于消费金额' })
    expect(readInput(d, { min_num: 5, max_num: 2 })).toEqual({ ok: false, msg: '每单起售不能大于每单限购' })
    // A `max_num` of 0 means no limit. Without the `v.max_num > 0` test, 5 > 0 would refuse this
    // body.
    expect(readInput(d, { min_num: 5, max_num: 0 }).ok).toBe(true)
    expect(readInput(d, { coupons: [{ full_money: 100, sub_money: 10 }], min_num: 2, max_num: 5 }).ok).toBe(true)
  })

  it('keeps an item\'s other fields only where asked, and reads ids joined by commas where asked', () => {
    // `keep` lets `url` through beside the declared `img_id`, which is still converted from "7" to
    // 7. `commas` lets '3,7' stand for a list of two ids.
    const d = declare({ pics: f.list('图片', { img_id: f.id('图片') }, { max: 5, keep: true }), ids: f.list('门店', f.id('门店'), { max: 5, commas: true }) })
    expect(readInput(d, { pics: '[{"img_id":"7","url":"/a.png"}]', ids: '3,7' })).toEqual({ ok: true, value: { pics: [{ img_id: 7, url: '/a.png' }], ids: [3, 7] } })
  })
})

// Which POST routes read their bodies through declarations. A declared route's handler is handed the read
// values only (the hook replaces the body with them and empties the query), so it cannot read an
// undeclared number or date by hand: the probe below shows that. What is left to hold is that every
// write declares: every POST route of every routes file that is not declared 'read' (open to everyone,
// changes nothing) or `reads` (changes nothing under a right) must carry a `body` declaration.

// Not writes of a body.
const NOT_A_BODY = new Set([
  // Records what a purchase tells the factory host, for the tests to read; it keeps nothing of its own.
  '/factory-host/api/factory/design/designOrderIdEdit',
])

describe('the stand-in reads every write through its declaration', () => {
  let app: Awaited<ReturnType<typeof buildServer>>
  // Written by the probe's handler and read by one test, which clears it just before the request
  // it checks.
  let seen: unknown
  const PROBE = declare({ amount: f.money('金额'), when: f.date('日期', { optional: true }) })

  beforeAll(async () => {
    app = await buildServer()
    // Has to be registered before the first `inject`, since Fastify takes no new routes once it is
    // ready.
    app.post('/api/Test/Probe', { config: { right: 'open', body: PROBE } }, async (req) => {
      seen = { body: req.body, query: req.query }
      return { code: 1, msg: 'ok' }
    })
  })
  afterAll(async () => {
    await app.close()
  })

  // Read from the directory while the tests are being collected, because `it.each` needs its table
  // before `beforeAll` has built the server. A new routes file gets its own test with no change
  // here.
  const FILES = readdirSync(join(dirname(fileURLToPath(import.meta.url)), 'routes')).filter((f) => f.endsWith('.ts') && !f.includes('.test.'))

  it.each(FILES)('every write of %s declares its body', (file) => {
    const routes = app.ctx.routes.filter((r) => r.method === 'POST' && r.file === file && baseOf(r.url.toLowerCase()))
    // Comparing URLs with an empty list, instead of counting them, makes a failure print the
    // routes that lack a declaration.
    expect(routes.filter((r) => r.right !== 'read' && !r.reads && !r.body && !NOT_A_BODY.has(r.url)).map((r) => r.url)).toEqual([])
  })

  // Every date a write keeps, however deep in the body, is read whole: wherever a date-named field takes
  // a well-formed day or time, the same text with one impossible part is refused.
  it('every kept date refuses an impossible part, nested fields included', () => {
    // The samples share month 02, day 28 and, where they have a time, 10:00, because the
    // replacements below look for exactly those parts.
    const SHAPES = ['2027-02-28', '2027-02-28 10:00', '2027-02-28 10:00:00', '2027/02/28 10:00:00']
    // Spoils one part at a time: 2027-02-28 10:00 gives month 13, day 30, hour 25, minute 61,
    // minute 60, and a text starting with 24:00. In '$113' the pattern has a single group, so it
    // means group 1 followed by 13. Replacements that change nothing are filtered out, otherwise
    // the valid text would be reported as a leak.
    const impossible = (good: string) => [
      good.replace(/^(\d{4}.)02/, '$113'), good.replace('28', '30'), good.replace('10:', '25:'), good.replace(':00', ':61'), good.replace(/:00$/, ':60'), good.replace(/^2027/, '24:00'),
    ].filter((t) => t !== good)
    const leaks: string[] = []
    const walk = (url: string, path: string, at: Field<unknown> | Shape | undefined) => {
      if (!at) return
      // A field has a `read` function and a shape is a plain record of fields. A shape with a key
      // named `read` is still told apart, since a field would stand there and not a function.
      if (typeof (at as Field<unknown>).read !== 'function') {
        for (const [k, v] of Object.entries(at as Shape)) walk(url, path ? `${path}.${k}` : k, v)
        return
      }
      const fl = at as Field<unknown>
      // Only the last part of the path counts, so `lines.start_time` is judged by `start_time`.
      const dated = /date|time|day/i.test(path.split('.').pop() ?? '')
      // Only forms the field accepts are spoiled, since a field that takes days alone refuses
      // times anyway. A date-named field that takes any text accepts the spoiled ones too and is
      // reported.
      const taken = dated ? SHAPES.filter((t) => fl.read(t).ok) : []
      for (const bad of taken.flatMap(impossible)) if (fl.read(bad).ok) leaks.push(`${url} ${path} takes ${bad}`)
      // Goes into what a list holds under the same path, so plain items are judged by the list's
      // own name. It ends when `inner` is undefined.
      walk(url, path, fl.inner)
    }
    const kept = app.ctx.routes.filter((r) => r.method === 'POST' && r.body && !r.reads)
    // Keeps the test from passing on nothing: if the filter matched no routes, `leaks` would be
    // empty as well.
    expect(kept.length).toBeGreaterThan(100)
    for (const r of kept) walk(r.url, '', r.body!.fields)
    expect(leaks).toEqual([])
  })

  it('hands the handler the declared values only, after the rights check', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: 'demo', password: 'demo123', deviceType: 1 } })
    const headers = { authorization: `Bearer ${login.json().data}` }
    const bad = await app.inject({ method: 'POST', url: '/api/Test/Probe', headers, payload: { amount: '10.005' } })
    expect(bad.json()).toEqual({ code: 0, msg: '请输入正确的金额' })
    expect((await app.inject({ method: 'POST', url: '/api/Test/Probe', headers, payload: { amount: 5, when: '2027-02-30' } })).json()).toEqual({ code: 0, msg: '请输入正确的日期' })
    seen = undefined
    // Sends three things the probe doesn't declare: a query, `other` and `submit_key`.
    const good = await app.inject({ method: 'POST', url: '/api/Test/Probe?extra=1', headers, payload: { amount: '12.30', other: 99, submit_key: 'k1' } })
    expect(good.json().code).toBe(1)
    // `submit_key` reaches the handler though it is undeclared, while `other` and the query are
    // gone. `toEqual` treats an undefined `when` like a missing one, so this doesn't tell the two
    // apart.
    expect(seen).toEqual({ body: { submit_key: 'k1', amount: 12.3, when: undefined }, query: {} })
  })

  it('refuses a huge body before it is read', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: 'demo', password: 'demo123', deviceType: 1 } })
    // Each item takes 23 characters and a comma, so the text is about 9.6 million characters long
    // before it is escaped into the payload.
    const lines = JSON.stringify(Array.from({ length: 400_000 }, () => ({ type_id: 1, money: 1 })))
    const res = await app.inject({ method: 'POST', url: '/api/Customer/Recharge', headers: { authorization: `Bearer ${login.json().data}` }, payload: { cus_id: 1, pay_info: lines } })
    // 413 is the HTTP status for a body that is too large, so the refusal comes from its size and
    // not from the count of its lines. The answer must still be JSON with `code` 0, like the other
    // refusals.
    expect(res.statusCode).toBe(413)
    expect(res.json().code).toBe(0)
  })
})
