/**
 * The public map service: its geocoder (a GET without our bearer token) and its static map picture.
 * Both addresses and the token are build settings.
 */
import { GET } from '@/api/api'
import { isRecord } from '@/api/record'
import config from '@/config'

export interface LonLat {
  lon: number
  lat: number
}

export const geocoderUrl = () => `${config.mapUrl}/geocoder`

/** The position an answer names; null for an answer without one (or one that is no record at all). */
export function locationOf(answer: unknown): LonLat | null {
  if (!isRecord(answer) || !isRecord(answer.location)) return null
  const lon = Number(answer.location.lon)
  const lat = Number(answer.location.lat)
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : null
}

/** Asks the geocoder for a living region followed by its detail address; null when it knows none. */
export async function geocode(livePlace: string, detail: string): Promise<LonLat | null> {
  const url = geocoderUrl()
  if (!url.startsWith('http')) return null
  const answer = await GET({ ds: JSON.stringify({ keyWord: `${livePlace}${detail}` }), tk: config.mapToken }, url).catch(() => null)
  return locationOf(answer)
}

/**
 * Overlapping asks: only the answer to the latest ask is handed on, so an earlier address answering
 * late never sets the position of the address now shown.
 */
export function latestOnly<A extends unknown[], R>(ask: (...a: A) => Promise<R>): (...a: A) => Promise<{ latest: boolean; value: R }> {
  let n = 0
  return async (...a: A) => {
    const mine = ++n
    const value = await ask(...a)
    return { latest: mine === n, value }
  }
}

/** The static map picture of a centre, 1000 by 1000. */
export function staticMapUrl(lon: unknown, lat: unknown): string {
  const q = new URLSearchParams({ center: `${String(lon ?? '')},${String(lat ?? '')}`, tk: config.mapToken, width: '1000', height: '1000' })
  return `${config.mapUrl}/staticimage?${q.toString()}`
}

/** Layout units (750 to the screen's width) per kilometre of the control radius. */
export const MASK_UNITS_PER_KM = 6
export const maskSize = (km: unknown) => {
  const n = Number(km)
  return Number.isFinite(n) && n > 0 ? n * MASK_UNITS_PER_KM : 0
}

/** The slider's range. */
export const RADIUS_MIN = 0
export const RADIUS_MAX = 100

/** A radius from the address bar: a number from 0 to the slider's end, anything else 0. */
export function readRadius(v: unknown): number {
  const n = Number(v)
  if (v === '' || v === null || v === undefined || !Number.isFinite(n)) return 0
  return Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, Math.round(n)))
}
