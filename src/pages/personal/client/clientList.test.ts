/*
 * Checks the functions behind the customer list on plain values, without mounting a page. The
 * current day is passed in as an argument, so the date cases give the same result whenever they
 * run. Tables of cases go through the opening query, the row texts and the reading of answers,
 * with weight on the fallbacks: an unsupported sort, a missing customer type, a figure that is no
 * number, a reply without a list. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { codeSettingOf, groupPicks, presetsOf, readList, rowTexts, secondFigureName, wifiName, type CustomerRow } from './clientList'

describe('opening presets', () => {
  // Months count from 0 in `Date`, so 2 is March. From 15 March 2024, 30 days back crosses a
  // February of 29 days and gives 14 February; 30 days on gives 14 April.
  it.each<[string, Date, string, string]>([
    ['mid-March of a leap year', new Date(2024, 2, 15), '2024-02-14', '2024-04-14'],
    ['the leap day', new Date(2024, 1, 29), '2024-01-30', '2024-03-30'],
    ['the last day of the year', new Date(2024, 11, 31), '2024-12-01', '2025-01-30'],
  ])('"即将到期会员" on %s covers 30 days either side', (_name, now, start, end) => {
    expect(presetsOf({ name: '客户管理', isExpiringSoon: 'true' }, now).expiry).toEqual({ start, end })
  })

  // `toMatchObject` compares just the fields listed. Sort '3' exists among the sorts, yet a query
  // can preset only '6', so it falls back to the first pick, id 1.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof presetsOf>>]>([
    [{ name: '客户管理', sortId: '6' }, { sort: { name: '余额最少', id: 6 }, isBirth: false, expiry: null }],
    [{ name: '客户管理', sortId: '3' }, { sort: { name: '最新创建', id: 1 } }],
    [{ name: '客户管理', isBirth: 'true' }, { isBirth: 'true' }],
    // Only "true" turns a preset on.
    [{ name: '客户管理', isExpiringSoon: 'yes', isBirth: '1' }, { isBirth: false, expiry: null }],
    [{}, { mode: '' }],
  ])('%o', (q, presets) => {
    expect(presetsOf(q, new Date(2024, 2, 15))).toMatchObject(presets)
  })
})

/**
 * The id is the one required field; a test adds what it is about.
 */
const row = (r: Partial<CustomerRow>): CustomerRow => ({ customer_id: 1, ...r })

describe('row texts', () => {
  it('parts lines with a no-break space, a bar and a no-break space, and cuts the card name to four characters', () => {
    const t = rowTexts(row({ customerNo: 'KH1', is_use: true, card_name: '钻石至尊会员卡', is_weixin: true, type_id: 2 }), { isWMS: false })
    expect(t.number).toBe('KH1\u00a0|\u00a0启用')
    expect(t.kind).toBe('钻石至尊\u00a0|\u00a0线上\u00a0|\u00a0零售')
  })

  // The type is looked up by its text, so 2 and '2' read alike, and an unlisted or missing type
  // falls to 直播. With a blank card name the line begins with the separator.
  it.each<[Partial<CustomerRow>, string]>([
    [{ type_id: 1 }, '批发'],
    [{ type_id: '2' }, '零售'],
    [{ type_id: 3 }, '直播'],
    [{}, '直播'],
  ])('type %o reads %s', (r, kind) => {
    expect(rowTexts(row({ card_name: '', ...r }), { isWMS: false }).kind).toBe(`\u00a0|\u00a0线下\u00a0|\u00a0${kind}`)
  })

  // One row carries both figures and `isWMS` picks between them: `frozenAmount` 30 when false,
  // `notTradeMoney` '-12.5' when true. A negative amount turns red even when it comes as text.
  it.each<[boolean, string, string, boolean]>([
    [false, '订金', '30', false],
    [true, '未发金额', '-12.5', true],
  ])('isWMS %s: the heading names %s and rows show its figure', (isWMS, name, second, red) => {
    const t = rowTexts(row({ balance: -5, frozenAmount: 30, notTradeMoney: '-12.5', sumBalance: 25 }), { isWMS })
    expect(secondFigureName({ isWMS })).toBe(name)
    expect(t.second).toEqual({ text: second, red })
    expect(t.balance).toEqual({ text: '-5', red: true })
    expect(t.sumBalance).toBe('余额合计:25')
  })

  it('shows missing figures as nothing, never in red', () => {
    // 'abc' is shown as it came, but it yields no finite number and so cannot count as negative.
    const t = rowTexts(row({ balance: 'abc' }), { isWMS: false })
    expect([t.balance, t.second, t.days]).toEqual([{ text: 'abc', red: false }, { text: '', red: false }, ''])
  })
})

describe('answers', () => {
  // The stray 'x' is dropped from the rows while the count stays at the 7 reported, so the total
  // is not the number of rows kept. A reply with code 1 but no array is marked malformed, apart
  // from a refusal, which reads as null.
  it.each<[string, unknown, unknown]>([
    ['a page', { code: 1, data: [{ customer_id: 1 }, 'x'], record_count: 7, statinfo: { isWMS: true } }, { rows: [{ customer_id: 1 }], recordCount: 7, statinfo: { isWMS: true } }],
    ['no summary', { code: 1, data: [], record_count: 0 }, { rows: [], recordCount: 0, statinfo: null }],
    ['rows that are no list', { code: 1, data: { rows: 3 } }, { malformed: true }],
    ['a refusal', { code: 0, msg: '无权限' }, null],
  ])('%s', (_name, res, read) => {
    expect(readList(res)).toEqual(read)
  })

  it('puts "全部分组" before the loaded groups', () => {
    expect(groupPicks([{ f_id: 2, f_name: 'VIP' }])).toEqual([{ name: '全部分组', id: 0 }, { name: 'VIP', id: 2 }])
    expect(groupPicks(null)).toEqual([{ name: '全部分组', id: 0 }])
  })

  // Text that does not parse, parses to something other than a record, or holds an `ssid` that is
  // no string gives an empty name and does not throw.
  it.each<[string, string]>([
    ['{"ssid":"店内","bssid":"x"}', '店内'],
    ['{', ''],
    ['"text"', ''],
    ['{"ssid":5}', ''],
    ['', ''],
  ])('the Wi-Fi text %s shows %o', (text, name) => {
    expect(wifiName(text)).toBe(name)
  })

  it('gives empty rows for a settings answer without a record', () => {
    expect(codeSettingOf(null)).toEqual({ startCusTimeSlot: '', endCusTimeSlot: '', cusWiFi: '' })
  })
})
