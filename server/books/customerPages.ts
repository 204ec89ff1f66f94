/*
 * Builds the choice groups a customer's pages offer, checks and stores the picks made in them, and
 * holds measurements, remarks and sub-accounts in module variables. Those variables start empty
 * and reset() fills them, so it has to run before groups can be read or choices accepted. The
 * member save passes its choice lists through readChoices and calls the returned apply once the
 * customer's id is settled; withFlags then shows those picks as flags. Importing modules see the
 * exported variables change but cannot assign them, hence the setters and take functions at the
 * end.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, id, jsonField, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allStaff } from './staff'
import { shopDay, shopTime } from '../clock'

// A customer's record pages behind the hub: remarks with author and date, body measurements (the
// back end's body parts in its order), the image diagnosis and psychology groups with the choices
// saved through the member save, and the mini-shop sub-accounts.
export type Row = Record<string, any>
export const NO_RIGHT = '无权限,请联系管理员'
export const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date | number) => shopDay(d)
export const stamp = (d: Date | number) => shopTime(d)
/**
 * Tests the shape only: 2026-13-45 passes too.
 */
export const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---- choice groups ----

export interface Option { elmt_id: number; elmt_name: string; elmt_code: string }
export interface Group { type_id: number; type_name: string; is_more: boolean; elmt_list: Option[] }

/**
 * The SVG is percent-encoded because a raw # in the colour would end the data URL at that point.
 */
export const picture = (label: string, colour: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="${colour}"/><text x="60" y="90" font-size="20" text-anchor="middle" fill="#333">${label}</text></svg>`)}`

export let nextOption = 1
/**
 * Option ids come from one counter shared by both kinds of group, so they depend on the order in
 * which groups are built. After a reset the looks groups take 1 to 22 and the first fond option
 * gets 23.
 */
export function group(type_id: number, type_name: string, is_more: boolean, names: string[], code: (name: string, i: number) => string = () => ''): Group {
  return { type_id, type_name, is_more, elmt_list: names.map((n, i) => ({ elmt_id: nextOption++, elmt_name: n, elmt_code: code(n, i) })) }
}
export const SWATCHES = ['e4393c', 'f5a623', '2979ff', '1aad19', '333333', 'f8f8f8']
/**
 * Codes carry no leading #, and the index wraps, so a seventh name would get the first colour
 * again.
 */
export const swatch = (_: string, i: number) => SWATCHES[i % SWATCHES.length]

/** The three diagnoses (colour, style, figure), each with its groups; the figure's first group is pictures. */
export function looksGroups(): { name: string; groups: Group[] }[] {
  return [
    { name: '色彩', groups: [group(101, '肤色类型', false, ['冷色调', '暖色调', '中性色调']), group(102, '适合色系', true, ['春季型', '夏季型', '秋季型', '冬季型'])] },
    { name: '风格', groups: [group(201, '风格类型', false, ['自然型', '古典型', '浪漫型', '前卫型']), group(202, '风格关键词', true, ['简约', '优雅', '干练', '甜美'])] },
    { name: '身材', groups: [group(301, '体型', false, ['沙漏形', '梨形', '苹果形', 'H形'], (n) => picture(n, '#f3e7e9')), group(302, '身材特点', true, ['肩宽', '腿长', '腰细'])] },
  ]
}

/** The psychology groups; by position 2 and 3 are colours, 15 pictures. */
export function fondGroups(): Group[] {
  // The two empty names hold places 2 and 3, which the loop fills with colour groups, so that each
  // later name stays at its own index.
  const text = ['性格', '爱好', '', '', '消费习惯', '购物频率', '关注重点', '喜欢的面料', '喜欢的品牌', '生活方式', '社交场合', '音乐', '运动', '旅行', '阅读']
  const list: Group[] = []
  // Odd positions allow several picks. Position 5, for example, becomes type 405, multiple choice,
  // with options 购物频率一, 购物频率二 and 购物频率三.
  for (let i = 0; i < 16; i++) {
    if (i === 2) list.push(group(402, '喜欢的颜色', true, ['红色', '橙色', '蓝色', '绿色', '黑色', '白色'], swatch))
    else if (i === 3) list.push(group(403, '不喜欢的颜色', true, ['红色', '橙色', '蓝色', '绿色', '黑色', '白色'], swatch))
    else if (i === 15) list.push(group(415, '喜欢的款式', true, ['连衣裙', '衬衫', '西装'], (n) => picture(n, '#e7eef3')))
    else list.push(group(400 + i, text[i], i % 2 === 1, ['选项一', '选项二', '选项三'].map((o) => `${text[i]}${o.slice(2)}`)))
  }
  return list
}

export let looks: { name: string; groups: Group[] }[] = []
export let fond: Group[] = []
/** Chosen option ids per customer, per group. */
export let chosen = { looks: new Map<number, Map<number, number[]>>(), fond: new Map<number, Map<number, number[]>>() }

export const groupsOf = (kind: 'looks' | 'fond') => (kind === 'looks' ? looks.flatMap((d) => d.groups) : fond)
export const withFlags = (kind: 'looks' | 'fond', cusId: number, g: Group) => {
  const on = chosen[kind].get(cusId)?.get(g.type_id) ?? []
  // Group and options are copied, so one customer's flags never land on the shared lists.
  return { ...g, elmt_list: g.elmt_list.map((o) => ({ ...o, flag: on.includes(o.elmt_id) ? 1 : 0 })) }
}

/**
 * A saved choice list (`looks_ids` or `fond_ids`) read and checked: each group known, each id one of
 * its options, one at most in a single-choice group. Returns the change to apply, or the refusal.
 */
export function readChoices(kind: 'looks' | 'fond', v: unknown): { apply: (cusId: number) => void } | string {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list)) return '选项格式不正确'
  const groups = groupsOf(kind)
  // Picks are gathered here first, so a refusal at a later entry leaves the stored choices
  // untouched.
  const picks = new Map<number, number[]>()
  for (const entry of list) {
    const g = groups.find((x) => x.type_id === id((entry as Row)?.type_id))
    const ids = Array.isArray((entry as Row)?.pty_list) ? ((entry as Row).pty_list as unknown[]).map(id) : null
    if (!g || !ids) return '选项格式不正确'
    if (ids.some((x) => !g.elmt_list.some((o) => o.elmt_id === x))) return `${g.type_name}的选项不存在`
    // Ids are counted before duplicates are dropped, so the same id sent twice is refused here. An
    // empty list passes and clears the group.
    if (!g.is_more && ids.length > 1) return `${g.type_name}只能选择一项`
    // If a group appears twice in the list, its last entry wins.
    picks.set(g.type_id, [...new Set(ids)])
  }
  // Writing is deferred because the save has other fields to check, and a new customer has no id
  // until he is added.
  return {
    apply: (cusId) => {
      const mine = chosen[kind].get(cusId) ?? new Map<number, number[]>()
      // Merges group by group: a group the list does not mention keeps its earlier picks.
      for (const [k, ids] of picks) mine.set(k, ids)
      chosen[kind].set(cusId, mine)
    },
  }
}

// ---- measurements ----

export const BODY_PARTS = ['胸围', '腰围', '臀围', '肩宽', '袖长', '衣长', '裤长'].map((pty_name, i) => ({ pty_id: i + 1, pty_name }))
/**
 * Values are keyed by the pty_id of BODY_PARTS, so key 1 is 胸围.
 */
export interface Measurement { body_id: number; check_time: string; check_man: string; values: Map<number, string> }
export let bodies = new Map<number, Measurement[]>()
export let nextBody = 1

/** A customer's measurements as the member record lists them. */
export function checkListOf(cusId: number): { body_id: number; check_time: string; check_man: string }[] {
  return (bodies.get(cusId) ?? []).map(({ body_id, check_time, check_man }) => ({ body_id, check_time, check_man }))
}

// ---- remarks and sub-accounts ----

export interface Remark { f_Id: number; cusId: number; remark: string; createDate: string; staffName: string }
export interface SubAccount { f_Id: number; cusId: number; name: string; phone: string; shopId: number; createdBy: number; passwordSet: boolean }
export let remarks: Remark[] = []
export let subAccounts: SubAccount[] = []
export let nextRemark = 1
export let nextSub = 1

export function reset(): void {
  // The counter must go back before the groups are rebuilt, or their option ids would differ after
  // each reset.
  nextOption = 1
  looks = looksGroups()
  fond = fondGroups()
  chosen = { looks: new Map(), fond: new Map() }
  bodies = new Map([[4, [{ body_id: 1, check_time: '2026-01-08 14:20:00', check_man: '量体师小李', values: new Map([[1, '88'], [2, '68'], [3, '92']]) }]]])
  // Body id 1 is taken by the sample measurement above.
  nextBody = 2
  remarks = [{ f_Id: 1, cusId: 1, remark: '喜欢简约款，周末到店', createDate: '2026-01-06 16:00:00', staffName: '演示店长' }]
  nextRemark = 2
  subAccounts = []
  nextSub = 1
}

/**
 * A field sent in both places takes the body's value, since it is spread last.
 */
export const q = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
export const write = { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT } }
/**
 * Gives an empty string when the session's user is not in the staff list.
 */
export const nameOf = (ctx: ServerContext, req: FastifyRequest) => {
  const me = ctx.session(req).userId
  return allStaff().find((s) => s.userId === me)?.name ?? ''
}

export function setRemarks(value: typeof remarks): void {
  remarks = value
}

export function setSubAccounts(value: typeof subAccounts): void {
  subAccounts = value
}

/**
 * Returns the current number and then advances, so the first measurement after a reset gets 2.
 */
export const takeNextBody = (): number => nextBody++

export const takeNextRemark = (): number => nextRemark++

export const takeNextSub = (): number => nextSub++
