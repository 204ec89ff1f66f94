import { FORM, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import type { RegionNode, RegionTree } from './types'
import { toRegionTree } from '@/utils/regions'

/** Storage key of the region list; the login page removes it so a new login fetches it again. */
export const REGION_KEY = 'RegionList'

function stored(): RegionTree | null {
  const v = storage.get<RegionTree>(REGION_KEY)
  return Array.isArray(v) && v.length ? v : null
}

// Pickers created together share one request.
let pending: Promise<RegionTree> | null = null

/** The stored region list, or the back end's, stored for the next picker; an empty list when neither is to be had. */
export function loadRegionTree(): Promise<RegionTree> {
  const tree = stored()
  if (tree) return Promise.resolve(tree)
  pending ??= POST({}, '/Region/GetRegionList', FORM, false)
    .then((res) => {
      if (res?.code !== 1 || !Array.isArray(res.data)) return []
      const next = toRegionTree(res.data as RegionNode[])
      storage.set(REGION_KEY, next)
      return next
    })
    .catch((e: unknown) => {
      console.error('region list could not be loaded', e)
      return [] as RegionTree
    })
    .finally(() => {
      pending = null
    })
  return pending
}
