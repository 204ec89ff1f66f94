/**
 * The report tab: its five groups, built once when the tab is first created (after a start or a new
 * login), the taps on its tiles, and the title-bar entry to the data compass for users who hold it.
 */
import { shallowRef } from 'vue'
import { roleAuth } from '@/api/roleAuth'
import { navigateTo, onNavigationBarButtonTap, onShow, setNavigationBarButtonText } from '@/platform/shell'
import { buildGroups, tileTarget, titleTarget, type ReportGroup } from './reportModules'

const REPORT_TOPS = [11, 152]
const BOSS_TOP = 152
const COMPASS_MODULE = 267
export const COMPASS_PAGE = '/pages/charts/charts'
export const COMPASS_TEXT = '数据罗盘'

function open(url: string | null): void {
  if (!url) return
  navigateTo(url).catch((e) => console.debug('statement: the report page did not open', url, e))
}

export function useStatementHub() {
  const groups = shallowRef<ReportGroup[]>(buildGroups(...REPORT_TOPS.map((id) => roleAuth.submodule(id).data)))
  const compass = roleAuth.submodule(BOSS_TOP).data.some((c) => Number(c.module_id) === COMPASS_MODULE)

  // The title bar keeps its button's place; only a holder of the data compass sees its word there.
  onShow(() => {
    if (compass) setNavigationBarButtonText({ index: 0, text: COMPASS_TEXT })
  })
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0 && compass) open(COMPASS_PAGE)
  })

  return {
    groups,
    /** A tap on a tile; the two title-only tiles ignore it. */
    toPage: (id: number) => open(tileTarget(id)),
    /** A tap on a tile's title line: only the title-only tiles open from here (others open from the tile). */
    ruterTap: (id: number) => open(titleTarget(id)),
  }
}
