/**
 * The outfit composer's rules as plain functions: the tag walk into the product query, where the next
 * element lands, the duplicate test, the save body with addresses that can be fetched again, and the
 * rebuild of a saved canvas.
 */

export interface TagElement {
  elmt_id: number | string
  elmt_name: string
  flag?: number
}

export interface TagProperty {
  pty_name: string
  is_more: boolean
  elmt_list: TagElement[]
}

export type TagField = 'f_sex' | 'season_ids' | 'place_ids' | 'style_ids' | 'color_ids'

/** The five properties the composer knows by name, and the field each one fills. */
export const TAG_FIELDS: Record<string, TagField> = { 性别: 'f_sex', 季节: 'season_ids', 场合: 'place_ids', 风格: 'style_ids', 色系: 'color_ids' }

export interface ProductQuery {
  f_sex: string
  season_ids: string
  place_ids: string
  style_ids: string
  color_ids: string
  pagesize: number
  class_id: number | string
  keyword?: string
}

export const freshQuery = (): ProductQuery => ({ f_sex: '', season_ids: '', place_ids: '', style_ids: '', color_ids: '', pagesize: 100, class_id: '' })

/** The properties as the back end gave them, with the first gender chosen. */
export function withFirstGender(props: unknown): TagProperty[] {
  const list = (Array.isArray(props) ? props : []).filter((p): p is TagProperty => !!p && typeof p === 'object' && Array.isArray((p as TagProperty).elmt_list))
  const out = list.map((p) => ({ ...p, elmt_list: p.elmt_list.map((e) => ({ ...e, flag: e.flag === 1 ? 1 : 0 })) }))
  const sex = out.find((p) => p.pty_name === '性别')
  if (sex?.elmt_list.length) sex.elmt_list[0].flag = 1
  return out
}

/** A tap on an element: several may be chosen where `is_more`, else exactly the tapped one. */
export function tapTag(p: TagProperty, index: number): void {
  const e = p.elmt_list[index]
  if (!e) return
  if (p.is_more) {
    e.flag = e.flag === 1 ? 0 : 1
    return
  }
  p.elmt_list.forEach((x) => (x.flag = 0))
  e.flag = 1
}

/** "下一步": the query's five tag fields from the chosen elements, and the tag line. */
export function walkTags(props: TagProperty[]): { query: ProductQuery; tagLine: string } {
  const query = freshQuery()
  const names: string[] = []
  for (const p of props) {
    const field = TAG_FIELDS[p.pty_name]
    if (!field) continue
    for (const e of p.elmt_list) {
      if (e.flag !== 1) continue
      if (field === 'f_sex') query.f_sex = String(e.elmt_id)
      else query[field] = query[field] ? `${query[field]},${e.elmt_id}` : String(e.elmt_id)
      names.push(e.elmt_name)
    }
  }
  return { query, tagLine: names.join('/') }
}

/** The group at the chosen position, else the first one, else none. */
export function groupAt<T extends { f_id: number | string }>(groups: T[], position: number): T | undefined {
  return groups[position] ?? groups[0]
}

export interface Point {
  x: number
  y: number
}
export const START_POINT: Point = { x: 30, y: 30 }
export const nextPoint = (p: Point): Point => ({ x: p.x + 10, y: p.y + 10 })

export interface CanvasItem {
  type: string
  url?: string
  sourceId?: unknown
  [key: string]: unknown
}

/** Whether a product's picture is on the canvas already: the same picture id, whichever product. */
export function alreadyOnCanvas(elements: CanvasItem[], imgId: unknown): boolean {
  if (imgId === undefined || imgId === null || imgId === '') return false
  return elements.some((e) => e.sourceId !== undefined && e.sourceId !== null && String(e.sourceId) === String(imgId))
}

/** The products of the canvas: every picture's `sourceId`, in canvas order. */
export function productIdsOf(elements: CanvasItem[]): string {
  return elements
    .filter((e) => e.type === 'image' && e.sourceId !== undefined && e.sourceId !== null && e.sourceId !== '')
    .map((e) => String(e.sourceId))
    .join(',')
}

/** Local files (what a chooser or a download gives) must be uploaded; an address can be fetched again. */
export const isLocalFile = (url: string) => /^(blob:|data:|file:|content:|capacitor:)/i.test(url) || url.includes('/_capacitor_file_')

export type BackgroundPlan = { kind: 'none' } | { kind: 'cloud'; imgId: unknown; url: string } | { kind: 'upload'; file: string }

/**
 * The background of a save: none; the cloud picture chosen (its id, no upload); or a file on the phone
 * (an album picture, or the downloaded copy of a picture edit), uploaded at every save.
 */
export function backgroundPlan(elements: CanvasItem[], cloud: { imgId: unknown; url: string } | null): BackgroundPlan {
  const bg = elements.find((e) => e.type === 'bgImage')
  const url = String(bg?.url ?? '')
  if (!url) return { kind: 'none' }
  if (isLocalFile(url)) return { kind: 'upload', file: url }
  if (cloud && cloud.url === url) return { kind: 'cloud', imgId: cloud.imgId, url }
  // A stored address that is no longer the cloud choice: a file that must go up again.
  return { kind: 'upload', file: url }
}

/**
 * The elements as `img_info` keeps them: each picture at the address it came from (the product picture,
 * the uploaded or cloud background), so the outfit can be rebuilt anywhere; the local copies serve
 * only for drawing.
 */
export function storedElements(elements: CanvasItem[], fetchable: (url: string) => string, background: string): CanvasItem[] {
  return elements.map((e) => {
    if (e.type === 'bgImage') return { ...e, url: background }
    return typeof e.url === 'string' && e.url ? { ...e, url: fetchable(e.url) } : { ...e }
  })
}

export interface SaveInput {
  query: Pick<ProductQuery, TagField>
  /** Picture edit: the loaded outfit's attribute ids, sent unchanged. */
  ptys?: Partial<Record<'pty1_ids' | 'pty2_ids' | 'pty3_ids' | 'pty4_ids', unknown>>
  pictureId: unknown
  elements: CanvasItem[]
  outfitId: number
  boardId: unknown
  title: string
  backgroundId: unknown
}

/** The body of /Match/EditBody for a canvas save; empty values are left out by the request layer. */
export function saveBody(i: SaveInput): Record<string, unknown> {
  return {
    f_sex: i.query.f_sex,
    season_ids: i.query.season_ids,
    color_ids: i.query.color_ids,
    style_ids: i.query.style_ids,
    place_ids: i.query.place_ids,
    ...(i.ptys ? { pty1_ids: i.ptys.pty1_ids, pty2_ids: i.ptys.pty2_ids, pty3_ids: i.ptys.pty3_ids, pty4_ids: i.ptys.pty4_ids } : {}),
    img_ids: [i.pictureId],
    state_id: 1,
    type_id: 1,
    product_ids: productIdsOf(i.elements),
    f_id: i.outfitId,
    img_info: JSON.stringify(i.elements),
    kind_id: i.boardId,
    f_name: i.title,
    bgimg_id: i.backgroundId,
  }
}

// ---- picture edit ----

const TEXT_KEYS = ['x', 'y', 'fontSize', 'fontFamily', 'type', 'text', 'rotate', 'color'] as const
const IMAGE_KEYS = ['x', 'y', 'w', 'h', 'type', 'url', 'rotate', 'sourceId'] as const

export interface RebuildPlan {
  background: string
  elements: CanvasItem[]
}

/** The stored elements to give the canvas again, in stored order; null when `img_info` is no list. */
export function rebuildPlan(imgInfo: unknown): RebuildPlan | null {
  let list: unknown
  try {
    list = typeof imgInfo === 'string' ? JSON.parse(imgInfo) : imgInfo
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  let background = ''
  const elements: CanvasItem[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const e = raw as CanvasItem
    if (e.type === 'bgImage') {
      background = String(e.url ?? '')
      continue
    }
    const keys = e.type === 'text' ? TEXT_KEYS : IMAGE_KEYS
    const out: Record<string, unknown> = {}
    for (const k of keys) if (e[k] !== undefined) out[k] = e[k]
    // Every element that is not a text goes back as a picture.
    elements.push({ ...out, type: e.type === 'text' ? 'text' : 'image' })
  }
  return { background, elements }
}

export interface RebuildSteps {
  /** A local copy of an address, or null when the download failed. */
  download(url: string): Promise<string | null>
  add(e: CanvasItem): void
  setBackground(file: string): void
  draw(): void
  /** Remembers which address a local copy came from. */
  copied(local: string, from: string): void
  /** False once the page has gone: the rest is dropped. */
  alive(): boolean
}

export const REBUILD_GAP_MS = 300

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Gives the canvas its elements again: all downloads start at once; each element goes in once its own
 * download has ended and at least 300 ms after the one before (the first at once), keeping its stored
 * address when the download fails; then the canvas draws everything again.
 */
export async function rebuild(plan: RebuildPlan, s: RebuildSteps): Promise<{ failed: number }> {
  let failed = 0
  if (plan.background) {
    void s.download(plan.background).then((file) => {
      if (!s.alive()) return
      if (file) {
        s.copied(file, plan.background)
        s.setBackground(file)
      }
    })
  }
  const copies = plan.elements.map((e) => (typeof e.url === 'string' && e.url ? s.download(e.url).catch(() => null) : Promise.resolve(undefined)))
  let last = -Infinity
  for (let i = 0; i < plan.elements.length; i++) {
    const file = await copies[i]
    const gap = last + REBUILD_GAP_MS - Date.now()
    if (gap > 0) await wait(gap)
    if (!s.alive()) return { failed }
    const e = { ...plan.elements[i] }
    if (file === null) failed++
    else if (file) {
      s.copied(file, String(e.url))
      e.url = file
    }
    s.add(e)
    last = Date.now()
  }
  if (s.alive()) s.draw()
  return { failed }
}

// ---- text styles ----

export const FONTS = [
  { name: '卡通', family: 'katong' },
  { name: '宋体', family: 'songti' },
  { name: '粗宋', family: 'cusong' },
  { name: '黑体', family: 'heiti' },
  { name: '隶书', family: 'lishu' },
  { name: '圆体', family: 'yuanti' },
] as const
export const START_FONT = 'songti'

const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase()
const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/** Ten steps from a deep shade to a pale one, both included. */
function run(deep: string, pale: string): string[] {
  const a = rgb(deep)
  const b = rgb(pale)
  return Array.from({ length: 10 }, (_, i) => `#${a.map((v, k) => hex(v + ((b[k] - v) * i) / 9)).join('')}`)
}

// Deep and pale ends of the hue runs, red first, plum last.
const HUES: [string, string][] = [
  ['#CE0000', '#FFECEC'], // red
  ['#BF0060', '#FFECF5'], // rose
  ['#D200D2', '#FFE6FF'], // magenta
  ['#6F00D2', '#F1E1FF'], // violet
  ['#0000C6', '#ECECFF'], // blue
  ['#0066CC', '#ECF5FF'], // azure
  ['#00AEAE', '#E6FFFF'], // cyan
  ['#00BB5E', '#E6FFF2'], // spring green
  ['#00A600', '#F0FFF0'], // green
  ['#73BF00', '#F5FFE8'], // lime
  ['#C4C400', '#FFFFDF'], // yellow
  ['#D9B300', '#FFFCEC'], // gold
  ['#D26900', '#FFEEDD'], // orange
  ['#D94600', '#FFE6D9'], // orange-red
  ['#844200', '#F5E6D5'], // brown
  ['#808040', '#F0F0E1'], // olive
  ['#3D7878', '#E1F0F0'], // teal
  ['#5151A2', '#E8E8F5'], // slate blue
  ['#8F4586', '#EBD3E8'], // plum
]

/** 21 runs of 10: "#000000" to "#000999", greys to white, then one run per hue. */
export const PALETTE: string[] = [
  ...Array.from({ length: 10 }, (_, i) => `#000${String(i).repeat(3)}`),
  ...run('#7B7B7B', '#FFFFFF'),
  ...HUES.flatMap(([deep, pale]) => run(deep, pale)),
]
