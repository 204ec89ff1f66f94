/**
 * The cloud drive walked in three levels for one picture: folders, the sub-folders of one folder, the
 * pictures of one sub-folder. Each level keeps its own page; further pages carry the search text, also
 * one typed at an earlier level, and are asked for on every bottom reach (an empty page appends nothing).
 */
import { reactive } from 'vue'
import type { CloudFolder, CloudPicture, Fetch } from './cloudDriveModel'

export type Level = 0 | 1 | 2
export type Request = [path: string, body: Record<string, unknown>]

export interface PickerPages {
  level: Level
  keyword: string
  folderId: number
  subFolderId: number
  folderPage: number
  subFolderPage: number
  picturePage: number
}

const kw = (k: string) => (k ? { keyword: k } : {})

/** The request for the next page at the current level, and the pages after it. */
export function nextPage(p: PickerPages): { request: Request; pages: PickerPages } {
  if (p.level === 0) {
    const page = p.folderPage + 1
    return { request: ['/Fodder/GetFolder', { currentpage: page, ...kw(p.keyword) }], pages: { ...p, folderPage: page } }
  }
  if (p.level === 1) {
    const page = p.subFolderPage + 1
    return { request: ['/Fodder/GetSubFolder', { parent_id: p.folderId, currentpage: page, ...kw(p.keyword) }], pages: { ...p, subFolderPage: page } }
  }
  const page = p.picturePage + 1
  return { request: ['/Fodder/FindImage', { kind_id: p.subFolderId, currentpage: page, ...kw(p.keyword) }], pages: { ...p, picturePage: page } }
}

/** A search at levels 0 and 1 starts that level's pages again; level 2 has no search. */
export function searchRequest(p: PickerPages, keyword: string): { request: Request | null; pages: PickerPages } {
  const pages = { ...p, keyword }
  if (p.level === 0) return { request: ['/Fodder/GetFolder', kw(keyword)], pages: { ...pages, folderPage: 1 } }
  if (p.level === 1) return { request: ['/Fodder/GetSubFolder', { parent_id: p.folderId, ...kw(keyword) }], pages: { ...pages, subFolderPage: 1 } }
  return { request: null, pages }
}

/** Entering a row: a folder's sub-folders, or a sub-folder's pictures, both without the search text. */
export function enterRequest(p: PickerPages, rowId: number): { request: Request; pages: PickerPages } {
  if (p.level === 0) return { request: ['/Fodder/GetSubFolder', { parent_id: rowId }], pages: { ...p, level: 1, folderId: rowId, subFolderPage: 1, picturePage: 1 } }
  return { request: ['/Fodder/FindImage', { kind_id: rowId }], pages: { ...p, level: 2, subFolderId: rowId, picturePage: 1 } }
}

/** The back arrow: the level below, unfiltered; the level changes once its answer is in. */
export function backRequest(p: PickerPages): { request: Request | null; pages: PickerPages } {
  const pages = { ...p, folderPage: 1, subFolderPage: 1 }
  if (p.level === 2) return { request: ['/Fodder/GetSubFolder', { parent_id: p.folderId }], pages }
  if (p.level === 1) return { request: ['/Fodder/GetFolder', {}], pages }
  return { request: null, pages }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function createPicturePicker(fetch: Fetch) {
  const state = reactive({
    pages: { level: 0, keyword: '', folderId: 0, subFolderId: 0, folderPage: 1, subFolderPage: 1, picturePage: 1 } as PickerPages,
    folders: [] as CloudFolder[],
    pictures: [] as CloudPicture[],
  })
  // A list shown anew sets aside the answers of older requests, further pages included.
  let shown = 0
  let paging = false

  async function ask(request: Request): Promise<unknown[] | null> {
    const mine = ++shown
    const rows = list<unknown>(await fetch(...request).catch(() => []))
    return mine === shown ? rows : null
  }

  /** Opens at the first page of all folders; a search text left from before stays but is not sent. */
  async function open(): Promise<void> {
    state.pages = { ...state.pages, level: 0, folderPage: 1 }
    const rows = await ask(['/Fodder/GetFolder', {}])
    if (rows) state.folders = rows as CloudFolder[]
  }

  async function search(keyword: string): Promise<void> {
    const { request, pages } = searchRequest(state.pages, keyword)
    state.pages = pages
    if (!request) return
    const rows = await ask(request)
    if (rows) state.folders = rows as CloudFolder[]
  }

  async function enter(row: CloudFolder): Promise<void> {
    const { request, pages } = enterRequest(state.pages, row.f_id)
    state.pages = pages
    if (pages.level === 2) state.pictures = []
    const rows = await ask(request)
    if (!rows) return
    if (pages.level === 2) state.pictures = rows as CloudPicture[]
    else state.folders = rows as CloudFolder[]
  }

  async function back(): Promise<void> {
    const { request, pages } = backRequest(state.pages)
    if (!request) return
    state.pages = { ...pages, level: state.pages.level }
    const rows = await ask(request)
    if (!rows) return
    state.folders = rows as CloudFolder[]
    state.pages = { ...state.pages, level: (state.pages.level - 1) as Level }
  }

  /** The next page of the level shown, appended; a bottom reach while one is on its way is ignored. */
  async function more(): Promise<void> {
    if (paging) return
    paging = true
    const mine = shown
    const { request, pages } = nextPage(state.pages)
    state.pages = pages
    try {
      const rows = list<unknown>(await fetch(...request).catch(() => []))
      if (mine !== shown || !rows.length) return
      if (pages.level === 2) state.pictures = [...state.pictures, ...(rows as CloudPicture[])]
      else state.folders = [...state.folders, ...(rows as CloudFolder[])]
    } finally {
      paging = false
    }
  }

  return { state, open, search, enter, back, more }
}

export type PicturePicker = ReturnType<typeof createPicturePicker>
