/**
 * The province map's maths: where a customer lies on the drawn map, which markers show, the zoom steps,
 * and the map's chart option. All of it pure, so the page only feeds it what the chart reports.
 */

/** Half the spherical Mercator world width, in metres. */
export const MERCATOR_R = 20037508.34

/** The drawn map's projection: bounds in projected units, pixels per unit, and the box's offsets. */
export interface Projection { xMin: number; yMax: number; scale: number; xoffset: number; yoffset: number; mercator: boolean }

const finite = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Longitude and latitude in projected units; null where the place has none (Mercator has no poles). */
export function project(lon: unknown, lat: unknown, mercator: boolean): [number, number] | null {
  const x = finite(lon)
  const y = finite(lat)
  if (x === null || y === null || Math.abs(y) > 90) return null
  if (!mercator) return [x, y]
  if (Math.abs(y) >= 90) return null
  return [(MERCATOR_R * x) / 180, (MERCATOR_R * Math.log(Math.tan(((90 + y) * Math.PI) / 360))) / Math.PI]
}

/** A customer's place in pixels within the chart box, or null. */
export function placeOf(c: { longitude?: unknown; latitude?: unknown }, p: Projection): { x: number; y: number } | null {
  const xy = project(c.longitude, c.latitude, p.mercator)
  if (!xy) return null
  const x = (xy[0] - p.xMin) * p.scale + p.xoffset
  const y = (p.yMax - xy[1]) * p.scale + p.yoffset
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null
}

export interface Marker {
  latitude: unknown; longitude: unknown; value: string; customerName: string; name: string; headImg: string
  controlDistance: unknown; address: string; saleNum: unknown; saleMoney: unknown; IsControlProduct: boolean
  x: number; y: number; type: boolean
}

/** Markers of the customers that have a place on the map, every bubble closed. */
export function buildMarkers(punct: { listCustomer?: unknown } | null | undefined, p: Projection | null): Marker[] {
  const list = Array.isArray(punct?.listCustomer) ? (punct!.listCustomer as Record<string, any>[]) : []
  if (!p) return []
  const out: Marker[] = []
  for (const c of list) {
    if (!c || typeof c !== 'object') continue
    const at = placeOf(c, p)
    if (!at) continue
    out.push({
      latitude: c.latitude, longitude: c.longitude, value: String(c.customerName ?? ''), customerName: String(c.customerName ?? ''), name: String(c.cityName ?? ''),
      headImg: String(c.headImg ?? ''), controlDistance: c.controlDistance, address: String(c.address ?? ''), saleNum: c.saleNum, saleMoney: c.saleMoney,
      IsControlProduct: c.isControlProduct === true, x: at.x, y: at.y, type: false,
    })
  }
  return out
}

/** Controlling customers always; the others of the chosen city too. */
export const markerShown = (m: Pick<Marker, 'IsControlProduct' | 'name'>, cityName: string | null | undefined) =>
  m.IsControlProduct || (!!cityName && m.name === cityName)

/** A tap on a marker opens it alone, or closes it when it was open. Markers left as they were stay the
 * same objects, so only the changed ones are drawn again. */
export const tapMarker = (ms: Marker[], i: number): Marker[] => ms.map((m, j) => {
  const type = j === i ? !m.type : false
  return type === m.type ? m : { ...m, type }
})

/** Every bubble closed, the markers already closed kept as they were. */
export const closeMarkers = (ms: Marker[]): Marker[] => (ms.some((m) => m.type) ? ms.map((m) => (m.type ? { ...m, type: false } : m)) : ms)

/** Half a marker's box: the box spans x ± 25 and y − 50 to y, its pin standing on (x, y). */
export const MARKER_HALF = 25

/** The marker shown under a tap at (px, py) in the map's box: the last drawn one whose box holds the
 * point, as it is drawn over the others; -1 for none. */
export function markerAt(ms: readonly Marker[], cityName: string | null | undefined, px: number, py: number): number {
  for (let i = ms.length - 1; i >= 0; i--) {
    const m = ms[i]
    if (px >= m.x - MARKER_HALF && px < m.x + MARKER_HALF && py >= m.y - 2 * MARKER_HALF && py < m.y && markerShown(m, cityName)) return i
  }
  return -1
}

/** The markers whose pin (`pin` pixels square, standing on the marker's point) reaches each tile of a
 * grid `across` tiles of `tile` pixels a side, row by row, each in the markers' order. */
export function pinTiles<M extends Pick<Marker, 'x' | 'y'>>(ms: readonly M[], tile: number, across: number, pin: number): M[][] {
  const out: M[][] = Array.from({ length: across * across }, () => [])
  const at = (v: number) => Math.floor(v / tile)
  for (const m of ms) {
    const c0 = Math.max(0, at(m.x - pin / 2))
    const c1 = Math.min(across - 1, at(m.x + pin / 2))
    const r0 = Math.max(0, at(m.y - pin))
    const r1 = Math.min(across - 1, at(m.y))
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) out[r * across + c].push(m)
  }
  return out
}

type Geo = { features?: { properties?: { name?: string }; geometry?: { type?: string; coordinates?: unknown } }[] }

function eachPoint(c: unknown, f: (lon: number, lat: number) => void): void {
  if (!Array.isArray(c)) return
  if (typeof c[0] === 'number' && typeof c[1] === 'number') f(c[0], c[1])
  else for (const x of c) eachPoint(x, f)
}

/** The left and top bounds of the map data in projected units. */
export function geoBounds(geo: Geo, mercator: boolean): { xMin: number; yMax: number } | null {
  let xMin = Infinity
  let yMax = -Infinity
  for (const f of geo.features ?? []) {
    eachPoint(f.geometry?.coordinates, (lon, lat) => {
      const xy = project(lon, lat, mercator)
      if (!xy) return
      xMin = Math.min(xMin, xy[0])
      yMax = Math.max(yMax, xy[1])
    })
  }
  return Number.isFinite(xMin) && Number.isFinite(yMax) ? { xMin, yMax } : null
}

const REF_A: [number, number] = [100, 30]
const REF_B: [number, number] = [120, 40]

/** The projection record read from the drawn chart through two reference places. */
export function projectionOf(bounds: { xMin: number; yMax: number } | null, toPixel: (lonLat: [number, number]) => unknown, mercator: boolean): Projection | null {
  if (!bounds) return null
  const a = toPixel(REF_A)
  const b = toPixel(REF_B)
  const A = project(REF_A[0], REF_A[1], mercator)!
  const B = project(REF_B[0], REF_B[1], mercator)!
  if (!Array.isArray(a) || !Array.isArray(b)) return null
  const scale = (Number(b[0]) - Number(a[0])) / (B[0] - A[0])
  if (!Number.isFinite(scale) || scale <= 0) return null
  const xoffset = Number(a[0]) - (A[0] - bounds.xMin) * scale
  const yoffset = Number(a[1]) - (bounds.yMax - A[1]) * scale
  if (!Number.isFinite(xoffset) || !Number.isFinite(yoffset)) return null
  return { ...bounds, scale, xoffset, yoffset, mercator }
}

export const MAX_LEVEL = 4
export const ZOOM_STEP_MS = 1000
/** The chart box's side at a zoom level, in pixels. */
export const boxOf = (level: number) => 600 + 600 * level

/** Zoom taps: one counts while no step is pending, and takes effect a second later, within 0 to 4. */
export function createZoom(onLevel: (level: number) => void, delay = ZOOM_STEP_MS, onSettled: () => void = () => {}) {
  let level = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    get level() { return level },
    get pending() { return timer !== undefined },
    tap(dir: 1 | -1) {
      if (timer !== undefined) return
      timer = setTimeout(() => {
        timer = undefined
        const next = Math.min(MAX_LEVEL, Math.max(0, level + dir))
        if (next !== level) {
          level = next
          onLevel(level)
        }
        onSettled()
      }, delay)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/** Every region white; a few carry a fixed figure. */
export const STORE_SYM: { storeName: string; storeSym: number; companyNumber: number }[] = [
  { storeName: '北京', storeSym: 823, companyNumber: 0 },
  { storeName: '天津', storeSym: 753, companyNumber: 0 },
  { storeName: '上海', storeSym: 653, companyNumber: 0 },
  { storeName: '新疆', storeSym: 553, companyNumber: 0 },
  { storeName: '西藏', storeSym: 832, companyNumber: 0 },
]

export const MAP_NAME = 'china'

export function mapSeriesData(geo: Geo) {
  return (geo.features ?? []).map((f) => {
    const name = String(f.properties?.name ?? '')
    const row = STORE_SYM.find((s) => s.storeName === name) ?? { storeSym: 0, companyNumber: 0, storeName: name }
    return { name, value: row.storeSym, ...row, color: '#ffffff', itemStyle: { areaColor: '#ffffff' } }
  })
}

/** The region's tooltip: its name, and its figure where it has one. */
export function tooltipFun(p: { name?: string; data?: { storeSym?: number } }): string {
  const sym = p.data?.storeSym
  return sym ? `${p.name ?? ''}：${sym}` : String(p.name ?? '')
}

const mercatorProjection = {
  project: ([lon, lat]: number[]) => {
    const xy = project(lon, lat, true) ?? [0, 0]
    return [xy[0], -xy[1]]
  },
  unproject: ([x, y]: number[]) => [(x / MERCATOR_R) * 180, (Math.atan(Math.exp((-y / MERCATOR_R) * Math.PI)) * 360) / Math.PI - 90],
}

export function mapOption(geo: Geo, mercator = true): Record<string, unknown> {
  return {
    animationDuration: 1000,
    animationEasing: 'cubicOut',
    tooltip: { trigger: 'item', formatter: tooltipFun },
    series: [{
      type: 'map', map: MAP_NAME, roam: false, ...(mercator ? { projection: mercatorProjection } : {}),
      left: 0, top: 0, right: 0, bottom: 0, selectedMode: false,
      label: { show: true, fontSize: 10 },
      itemStyle: { borderWidth: 1, borderColor: '#666666', opacity: 0.6 },
      emphasis: { itemStyle: { borderColor: '#55aa00', areaColor: '#4A90E2', opacity: 1 } },
      data: mapSeriesData(geo),
    }],
  }
}
