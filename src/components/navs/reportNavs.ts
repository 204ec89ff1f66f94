/**
 * Which icons the report bars show. `sNav` decides its export icon once, from the buttons the user holds
 * of its module; the bar with the filter form decides both of its icons by title.
 */
import { hasButton } from '@/api/roleAuth'

/** The export button of a report module. */
export const EXPORT_BUTTON = 12

/** The manufacturer and brand reports filter in their header row only: no magnifier. */
const NO_SEARCH_TITLES = ['按厂商', '按厂商(统发)', '按品牌', '按品牌(统发)']

export interface SNavIcons {
  search: boolean
  export: boolean
  share: boolean
}

export function sNavIcons(title: string, moduleId: number | string | undefined, isShare: boolean): SNavIcons {
  const id = moduleId === undefined || moduleId === null ? '' : String(moduleId).trim()
  return {
    search: !NO_SEARCH_TITLES.includes(title),
    export: id !== '' && hasButton(id, EXPORT_BUTTON),
    share: isShare,
  }
}

/** The customer lists pick their customer in the host's own header; no magnifier there. */
const NO_FORM_TITLES = ['按客户', '按客户(统发)']
const EXPORT_TITLES = ['客户对账单批次', '客户对账单明细', '客户对账单批次(统发)', '客户对账单明细(统发)']

export function formNavIcons(title: string): { search: boolean; export: boolean } {
  return { search: !NO_FORM_TITLES.includes(title), export: EXPORT_TITLES.includes(title) }
}
