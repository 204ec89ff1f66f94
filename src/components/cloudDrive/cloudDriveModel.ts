/**
 * The image cloud drive's browser: folders, sub-folders and the pictures of a folder, paged, with
 * the picks made so far. The product editor opens it on the folder list of /Fodder/GetSubFolder;
 * the mall SKU page opens it on /Fodder/GetFolder and walks one level of sub-folders.
 */
import { reactive } from 'vue'

export interface CloudFolder {
  f_id: number
  f_name: string
  f_num?: number
  f_img: string
}

export interface CloudPicture {
  f_id: number
  img_id: number | string
  f_name: string
  f_img: string
  /** The picture's address, which the opening page keeps. */
  f_path?: string
}

/** 'match': the outfit screens' three-level walk (picturePicker.ts). */
export type CloudFlavour = 'editor' | 'sku' | 'match'

export type Fetch = (path: string, body: Record<string, unknown>) => Promise<unknown>

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface CloudDriveOptions {
  flavour: Exclude<CloudFlavour, 'match'>
  fetch: Fetch
}

export function createCloudDrive(o: CloudDriveOptions) {
  const state = reactive({
    level: 0 as 0 | 1 | 2,
    folders: [] as CloudFolder[],
    pictures: [] as CloudPicture[],
    keyword: '',
    /** Page of the list shown. */
    page: 1,
    /** The folder opened at level 1 (sku) and the one whose pictures show. */
    folderId: 0,
    pictureFolderId: 0,
    picks: [] as CloudPicture[],
  })
  // A list shown anew drops the answers of older requests; a further page asked for meanwhile waits.
  let shown = 0
  let loading = 0
  let paging = false

  async function ask(path: string, body: Record<string, unknown>): Promise<unknown[] | null> {
    const mine = ++shown
    loading++
    try {
      const rows = list<unknown>(await o.fetch(path, body).catch(() => []))
      return mine === shown ? rows : null
    } finally {
      loading--
    }
  }

  async function askMore(path: string, body: Record<string, unknown>): Promise<unknown[] | null> {
    const mine = shown
    const rows = list<unknown>(await o.fetch(path, body).catch(() => []))
    return mine === shown ? rows : null
  }

  function folderRequest(level: 0 | 1, page: number): [string, Record<string, unknown>] {
    const kw = state.keyword ? { keyword: state.keyword } : {}
    const paging = page > 1 ? { currentpage: page } : {}
    if (o.flavour === 'sku') {
      if (level === 0) return ['/Fodder/GetFolder', { ...paging, ...kw }]
      return ['/Fodder/GetSubFolder', { parent_id: state.folderId, ...paging, ...kw }]
    }
    if (level === 0) return ['/Fodder/GetSubFolder', { ...paging, ...kw }]
    return ['/Fodder/GetSubFolder', { parent_id: 0, ...paging, ...kw }]
  }

  async function showFolders(level: 0 | 1): Promise<void> {
    state.level = level
    state.page = 1
    const rows = await ask(...folderRequest(level, 1))
    if (rows) state.folders = rows as CloudFolder[]
  }

  /** Opens at the top folders; the picks survive until confirmed. */
  async function open(): Promise<void> {
    state.keyword = ''
    await showFolders(0)
  }

  async function search(keyword: string): Promise<void> {
    state.keyword = keyword
    if (state.level === 2) return
    await showFolders(state.level)
  }

  async function tapFolder(f: CloudFolder): Promise<void> {
    if (o.flavour === 'sku' && state.level === 0) {
      state.folderId = f.f_id
      await showFolders(1)
      return
    }
    state.level = 2
    state.page = 1
    state.pictureFolderId = f.f_id
    state.pictures = []
    const rows = await ask('/Fodder/FindImage', { kind_id: f.f_id })
    if (rows) state.pictures = rows as CloudPicture[]
  }

  async function more(): Promise<void> {
    if (loading || paging) return
    paging = true
    const page = state.page + 1
    const level = state.level
    let rows: unknown[] | null
    try {
      rows =
        level === 2
          ? await askMore('/Fodder/FindImage', { kind_id: state.pictureFolderId, currentpage: page, ...(state.keyword ? { keyword: state.keyword } : {}) })
          : await askMore(...folderRequest(level, page))
    } finally {
      paging = false
    }
    if (!rows || !rows.length || state.level !== level) return
    state.page = page
    if (level === 2) state.pictures = [...state.pictures, ...(rows as CloudPicture[])]
    else state.folders = [...state.folders, ...(rows as CloudFolder[])]
  }

  /** The back arrow: pictures to the folders of level 1, level 1 to the top. */
  async function back(): Promise<void> {
    if (state.level === 2) await showFolders(1)
    else if (state.level === 1) await showFolders(0)
  }

  /** Picks or unpicks a picture; `room` is how many more the target takes. */
  function toggle(p: CloudPicture, room: number): { refused: boolean } {
    const i = state.picks.findIndex((x) => x.f_id === p.f_id)
    if (i >= 0) {
      state.picks.splice(i, 1)
      return { refused: false }
    }
    if (state.picks.length + 1 > room) return { refused: true }
    state.picks.push(p)
    return { refused: false }
  }

  /** Hands the picks over and empties them. */
  function takePicks(): CloudPicture[] {
    const out = state.picks
    state.picks = []
    state.level = 0
    return out
  }

  return { state, open, search, tapFolder, more, back, toggle, takePicks }
}

export type CloudDrive = ReturnType<typeof createCloudDrive>
