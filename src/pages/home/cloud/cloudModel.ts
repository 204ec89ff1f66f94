/** The cloud drive's rules: whose folders a list shows, folder names, the list bodies, the selection. */

export const DRIVE_MODULE = 29
export const FIRST_IMAGES = 30
export const LATER_IMAGES = 15

/** `is_self`: 0 (everyone's) for a member holding the photo right, else 1 (their own). */
export const isSelf = (otherAuth: unknown): 0 | 1 => ((otherAuth as { is_photo?: unknown } | null)?.is_photo === true ? 0 : 1)

/** A folder name as sent: every white-space character removed. */
export const cleanName = (name: string): string => name.replace(/\s+/g, '')

/** The next level's address, its name encoded so it arrives whole. */
export const folderUrl = (page: 'cloud1' | 'cloudList', f: { f_id: unknown; f_name: unknown }) => `./${page}?f_id=${encodeURIComponent(String(f.f_id))}&f_name=${encodeURIComponent(String(f.f_name ?? ''))}`

export type FolderTrigger = 'first' | 'search' | 'refresh' | 'next'
/** A folder list's body by what asked for it. */
export function folderBody(trigger: FolderTrigger, page: number, keyword: string, isSelfValue: 0 | 1, parentId?: unknown): Record<string, unknown> {
  const base: Record<string, unknown> = { is_self: isSelfValue, ...(parentId !== undefined ? { parent_id: parentId } : {}) }
  if (trigger === 'first') return { ...base, currentpage: 1 }
  if (trigger === 'next') return { ...base, currentpage: page, keyword }
  return { ...base, keyword }
}

/** An image list's body: the first 30 as pages 1 and 2, then pages of 15 from page 3. */
export function imageBody(page: number, kindId: unknown, keyword: string, isSelfValue: 0 | 1): Record<string, unknown> {
  if (page <= 2) return { kind_id: kindId, is_self: isSelfValue, pagesize: FIRST_IMAGES, keyword }
  return { kind_id: kindId, is_self: isSelfValue, currentpage: page, pagesize: LATER_IMAGES, keyword }
}

/** A tap in select mode: the id added, or taken out when already chosen. */
export const toggled = (chosen: readonly number[], id: number): number[] => (chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id])

/** The chosen images in grid order. */
export const inGridOrder = <T extends { f_id: number }>(images: readonly T[], chosen: readonly number[]): T[] => images.filter((i) => chosen.includes(i.f_id))
