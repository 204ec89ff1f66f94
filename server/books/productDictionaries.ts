import type { FastifyRequest } from 'fastify'
import { bodyOf, id, page, present, text } from '../context'
import { filterRows } from './filters'
import { liveDicts } from './product'
import { shopTime } from '../clock'

// The goods tab's dictionaries and their lower levels: classes (three levels), colour groups and their
// colours, size groups and their sizes, brands, labels, styles, colour systems, bands, supply chains,
// units, warehouse records, material groups and their materials, size tables and their properties,
// and the price names. Lists the editor also reads are the same live lists; every write checks the
// section's button (1 add, 2 modify, 3 delete).

export type Row = Record<string, any>

/** The child module guarding each dictionary. */
export const SECTION = { classes: 22, colours: 23, sizes: 24, brands: 25, wares: 26, materials: 26, units: 27, prices: 39, sizeTables: 40, bands: 137, styles: 211, colourSystems: 212, labels: 229, supplyChains: 268 } as const

export interface Colour { color_id: number; color_name: string; color_code: string; is_use: number }
export interface Size { size_id: number; size_name: string; sort_num: number; is_use: number }
export interface Material { mat_id: number; mat_name: string; sort_num: number; is_use: number; edit_time: string }
export interface Group<T> { f_id: number; f_name: string; items: T[] }

export let colourGroups: Group<Colour>[] = []
export let sizeGroups: Group<Size>[] = []
export let materialGroups: Group<Material>[] = []
export let nextId = 5000

export const now = () => shopTime()
export const FIXTURE_TIME = '2024-06-01 10:00:00'

export function load(): void {
  const d = liveDicts()
  nextId = 5000
  colourGroups = d.colourSystems.map((s) => ({
    f_id: s.f_id, f_name: s.f_name,
    items: s.colours.map((c) => ({ color_id: c.nck_id, color_name: c.ncs_name, color_code: c.color_list[0]?.color_code ?? '', is_use: 1 })),
  }))
  sizeGroups = d.sizeGroups.map((g, i) => ({ f_id: i + 1, f_name: g.group_name, items: g.sub_list.map((s, n) => ({ size_id: id(s.f_id), size_name: text(s.f_name), sort_num: n + 1, is_use: 1 })) }))
  materialGroups = d.materials.map((g, i) => ({
    f_id: i + 1, f_name: g.group_name,
    items: g.sub_list.map((m, n) => ({ mat_id: m.f_id, mat_name: m.f_name, sort_num: n + 1, is_use: 1, edit_time: FIXTURE_TIME })),
  }))
  // The filter fixture's rows carry only ids and names; the goods tab shows sort, state and dates too.
  for (const b of filterRows('brands')) Object.assign(b, { sort_num: b.sort_num ?? id(b.brand_id), is_use: b.is_use ?? 1, edit_time: b.edit_time ?? FIXTURE_TIME })
  for (const t of filterRows('tags')) Object.assign(t, { sort: t.sort ?? id(t.tagId), enable: t.enable ?? true, updateTime: t.updateTime ?? FIXTURE_TIME })
  for (const s of filterRows('styles')) Object.assign(s, { photo: s.photo ?? '', createTime: s.createTime ?? FIXTURE_TIME })
  for (const c of d.colorFamilies as Row[]) Object.assign(c, { createTime: c.createTime ?? FIXTURE_TIME })
  for (const u of d.units as Row[]) Object.assign(u, { is_use: u.is_use ?? 1 })
}

export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
export const fresh = () => nextId++
/** A picture address as the uploads give them; anything else (a script address, say) is dropped. */
export const pictureAddress = (v: unknown) => (/^(https?:\/\/|\/)[^\s"'<>]*$/.test(text(v)) ? text(v) : '')
/** Sent at all (0 counts). */
export const sent = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A name as sent; a name of blanks only is no name. */
export function nameOf(v: unknown): string | null {
  const s = text(v)
  return s.trim() ? s : null
}

export function paged<T>(rows: T[], p: Row) {
  return present(p.currentpage) || present(p.pageIndex) ? page(rows, p).data!.rows : rows
}

export function matching<T extends Row>(rows: T[], keyword: unknown, field: keyof T): T[] {
  const k = text(keyword).trim()
  return k ? rows.filter((r) => text(r[field]).includes(k)) : rows
}

export function taken<T extends Row>(rows: T[], field: keyof T, name: string, except: (r: T) => boolean): boolean {
  return rows.some((r) => !except(r) && text(r[field]) === name)
}

/** The colours of a colour group as the second level lists them; undefined when the body names no group. */
export function groupColours(p: Row): Row[] | undefined {
  if (!present(p.group_id)) return undefined
  const g = colourGroups.find((x) => x.f_id === id(p.group_id))
  return paged(g?.items ?? [], p)
}

/** The sizes of a size group as the second level lists them; undefined when the body names no group. */
export function groupSizes(p: Row): Row[] | undefined {
  if (!present(p.group_id)) return undefined
  const g = sizeGroups.find((x) => x.f_id === id(p.group_id))
  return paged(matching(g?.items ?? [], p.keyword, 'size_name'), p)
}
