import type { RegionCity, RegionCounty, RegionProvince, RegionTree } from './regions'

/** What a pasted postal address splits into; a part that was not found is the empty text. */
export interface ParsedAddress {
  province: string
  city: string
  area: string
  name: string
  phone: string
  detail: string
}

export interface AddressParseOptions {
  /** Kept for the callers' option record; 0 is the only kind of text there is. Default 0. */
  type?: number
  /** Words removed from the text before it is read. Default none. */
  textFilter?: string[]
  /** Longest run of characters taken for a name. Default 4. */
  nameMaxLength?: number
}

const LABELS =
  /(收货人|收件人|寄件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话号码|电话|所在地区|所在地|地区|详细地址|收货地址|收件地址|寄件地址|地址)\s*[:：]/g
const POSTCODE = /邮编\s*[:：]?\s*\d{6}/g
const SEPARATORS = /[\s,，。;；、|：:]+/g
const MOBILE = /(?<![\d+])(?:\+?86[\s-]*)?(1[3-9]\d)[\s-]*(\d{4})[\s-]*(\d{4})(?!\d)/
const LANDLINE = /(?<!\d)(0\d{2,3})[\s-]?(\d{7,8})(?!\d)/
// A token holding one of these is part of an address, never a person's name.
const ADDRESS_MARK = /[省市区县镇乡村路街巷弄号楼栋幢室层]|单元|小区|大厦|广场|花园|公司/
const NAME_CHARS = /^[\p{Script=Han}A-Za-z·•.]+$/u

// Ethnic names that stand in autonomous prefectures' and counties' names ("延边朝鲜族自治州" -> "延边").
const ETHNIC =
  '蒙古|回|藏|维吾尔|苗|彝|壮|布依|朝鲜|满|侗|瑶|白|土家|哈尼|哈萨克|傣|黎|傈僳|佤|畲|拉祜|水|东乡|纳西|景颇|柯尔克孜|土|达斡尔|仫佬|羌|布朗|撒拉|毛南|仡佬|锡伯|阿昌|普米|塔吉克|怒|乌孜别克|俄罗斯|鄂温克|德昂|保安|裕固|京|塔塔尔|独龙|鄂伦春|赫哲|门巴|珞巴|基诺'
    .split('|')
    .sort((a, b) => b.length - a.length)
    .join('|')
const AUTONOMOUS = new RegExp(`(?:(?:${ETHNIC})族?)+(?:自治州|自治县|自治旗)$`)

function fullWidthToAscii(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ')
}

/** Short forms that people write without the level word: "浙江", "杭州", "西湖". */
export function shortRegionName(name: string, level: 'province' | 'city' | 'county'): string {
  let short = name
  if (level === 'province') short = name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市)$/, '')
  else if (AUTONOMOUS.test(name)) short = name.replace(AUTONOMOUS, '')
  else if (level === 'city') short = name.replace(/(地区|林区|盟|市)$/, '')
  else short = name.replace(/(新区|区|县|市|旗)$/, '')
  return [...short].length >= 2 ? short : name
}

interface Level<T> {
  node: T
  /** The name appeared in the text (not only inferred from the level above or below). */
  explicit: boolean
}

interface Candidate {
  province: RegionProvince
  city?: RegionCity
  county?: RegionCounty
  start: number
  end: number
  levels: number
}

function aliases(name: string, level: 'province' | 'city' | 'county'): string[] {
  const short = shortRegionName(name, level)
  return short === name ? [name] : [name, short]
}

function skipSpaces(s: string, at: number): number {
  while (at < s.length && s[at] === ' ') at++
  return at
}

/** The longest of the entries' names (full or short) that the text holds at `at`. */
function matchAt<T>(s: string, at: number, items: T[], nameOf: (t: T) => string, level: 'city' | 'county', fullOnly = false) {
  let best: { node: T; end: number } | undefined
  for (const item of items) {
    for (const alias of fullOnly ? [nameOf(item)] : aliases(nameOf(item), level)) {
      if (s.startsWith(alias, at) && (!best || at + alias.length > best.end)) best = { node: item, end: at + alias.length }
    }
  }
  return best
}

function chainCounty(s: string, at: number, city: RegionCity): { county?: Level<RegionCounty>; end: number } {
  const m = matchAt(s, skipSpaces(s, at), city.county, (c) => c.countyName, 'county')
  return m ? { county: { node: m.node, explicit: true }, end: m.end } : { end: at }
}

function candidatesOf(s: string, tree: RegionTree): Candidate[] {
  const out: Candidate[] = []
  const push = (province: RegionProvince, start: number, end: number, parts: Array<Level<unknown> | undefined>, city?: RegionCity, county?: RegionCounty) =>
    out.push({ province, city, county, start, end, levels: parts.filter((p) => p?.explicit).length })

  for (const p of tree) {
    for (const alias of aliases(p.provinceName, 'province')) {
      const start = s.indexOf(alias)
      if (start < 0) continue
      let end = start + alias.length
      let city: Level<RegionCity> | undefined
      const cm = matchAt(s, skipSpaces(s, end), p.city, (c) => c.cityName, 'city')
      if (cm) {
        city = { node: cm.node, explicit: true }
        end = cm.end
      } else if (p.city.length === 1) {
        city = { node: p.city[0], explicit: false }
      }
      let county: Level<RegionCounty> | undefined
      if (city) {
        const d = chainCounty(s, end, city.node)
        county = d.county
        end = d.end
      } else {
        // "浙江省西湖区…": the district names its city.
        const at = skipSpaces(s, end)
        for (const c of p.city) {
          const m = matchAt(s, at, c.county, (x) => x.countyName, 'county', true)
          if (m) {
            city = { node: c, explicit: false }
            county = { node: m.node, explicit: true }
            end = m.end
            break
          }
        }
      }
      push(p, start, end, [{ node: p, explicit: true }, city, county], city?.node, county?.node)
    }
  }

  for (const p of tree) {
    for (const c of p.city) {
      for (const alias of aliases(c.cityName, 'city')) {
        const start = s.indexOf(alias)
        if (start < 0) continue
        const d = chainCounty(s, start + alias.length, c)
        push(p, start, d.end, [{ node: c, explicit: true }, d.county], c, d.county?.node)
      }
    }
  }

  // A district alone counts only when its name is unique in the country ("朝阳区" is not).
  const byName = new Map<string, Array<{ p: RegionProvince; c: RegionCity; d: RegionCounty }>>()
  for (const p of tree) for (const c of p.city) for (const d of c.county) byName.set(d.countyName, [...(byName.get(d.countyName) ?? []), { p, c, d }])
  for (const [name, hits] of byName) {
    if (hits.length !== 1) continue
    const start = s.indexOf(name)
    if (start < 0) continue
    push(hits[0].p, start, start + name.length, [{ node: hits[0].d, explicit: true }], hits[0].c, hits[0].d)
  }
  return out
}

function bestCandidate(list: Candidate[]): Candidate | undefined {
  return [...list].sort((a, b) => b.levels - a.levels || a.start - b.start || b.end - b.start - (a.end - a.start))[0]
}

function takePhone(text: string): { phone: string; rest: string } {
  const m = MOBILE.exec(text)
  if (m) return { phone: m[1] + m[2] + m[3], rest: text.slice(0, m.index) + ' ' + text.slice(m.index + m[0].length) }
  const l = LANDLINE.exec(text)
  if (l) return { phone: l[0].replace(/\s+/, '-'), rest: text.slice(0, l.index) + ' ' + text.slice(l.index + l[0].length) }
  return { phone: '', rest: text }
}

function looksLikeName(token: string, max: number): boolean {
  const len = [...token].length
  return len >= 1 && len <= max && NAME_CHARS.test(token) && !ADDRESS_MARK.test(token)
}

/**
 * Splits a pasted address ("张三 13800138000 浙江省杭州市西湖区文三路100号") into its parts against the region list.
 * The province, city and district are given by their full names in the list; a city or province left out of the
 * text is inferred from the level below it.
 */
export function parseAddress(input: string, tree: RegionTree, options: AddressParseOptions = {}): ParsedAddress {
  const nameMax = options.nameMaxLength ?? 4
  let text = fullWidthToAscii(String(input ?? ''))
  for (const word of options.textFilter ?? []) if (word) text = text.split(word).join(' ')
  text = text.replace(POSTCODE, ' ').replace(LABELS, ' ')

  const { phone, rest } = takePhone(text)
  const s = rest.replace(SEPARATORS, ' ').trim()

  const found = bestCandidate(candidatesOf(s, tree ?? []))
  const result: ParsedAddress = { province: '', city: '', area: '', name: '', phone, detail: '' }

  let others: string[]
  let attached = ''
  if (found) {
    result.province = found.province.provinceName
    result.city = found.city?.cityName ?? ''
    result.area = found.county?.countyName ?? ''
    const after = s.slice(found.end)
    const firstSpace = after.indexOf(' ')
    attached = firstSpace < 0 ? after : after.slice(0, firstSpace)
    const afterTokens = (firstSpace < 0 ? '' : after.slice(firstSpace)).split(' ').filter(Boolean)
    const beforeTokens = s.slice(0, found.start).split(' ').filter(Boolean)
    others = [...beforeTokens, ...afterTokens]
  } else {
    others = s.split(' ').filter(Boolean)
  }

  const nameAt = others.findIndex((t) => looksLikeName(t, nameMax))
  if (nameAt >= 0) result.name = others.splice(nameAt, 1)[0]
  result.detail = [attached, ...others].join('').trim()
  return result
}
