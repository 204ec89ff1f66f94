/** The staff tab's three sections. */
import { createSections } from '../sections'
import type { Period } from '../bossDates'

/**
 * Only `remarks` has a period, starting at the day; the other two send no `dateType`, and `top`
 * expects a record instead of a list.
 */
export const STAFF_SECTIONS = {
  top: { path: '/BossReportV2/StaffTopPanel', list: false },
  jobs: { path: '/BossReportV2/JobDistributionPanel', list: true },
  remarks: { path: '/BossReportV2/CusRemarkPanel', list: true, period: 1 },
} as const

/**
 * Loading and switching come from `createSections`; this adds only the section table.
 */
export function createStaff(d: { query: () => { date: Period; shopId: unknown }; post?: (b: Record<string, unknown>, p: string) => Promise<unknown> }) {
  return createSections({ sections: STAFF_SECTIONS, ...d })
}
