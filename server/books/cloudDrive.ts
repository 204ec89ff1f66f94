import { fixture, id, text } from '../context'
import { productDicts } from '../fixtures/productDicts'
import { cloudPictures } from './product'
import { matchPicture } from './outfits'

// The image cloud drive: top folders, their sub-folders and pictures, each kept for the member who made
// it. A member holding the "photo" right sees everyone's (or, asking with `is_self` 1, his own); anyone
// else sees only his own, whatever the body says.
// The product editor's picture browser lists the top folders through GetSubFolder with no parent and
// takes pictures straight from them; both readings are kept.

export const DRIVE_MODULE = 29
export const FOLDER_PAGE = 10
export const IMAGE_PAGE = 15
export const NAME_MAX = 20
export const BACKDROP_FOLDERS = 12
export const BACKDROP_PICTURES = 20

export interface Folder {
  f_id: number
  f_name: string
  parent_id: number
  owner: number
  f_img: string
}
export interface Image {
  f_id: number
  img_id: number
  folder_id: number
  owner: number
  f_name: string
  f_img: string
  f_path: string
}

export let folders: Folder[] = []
export let images: Image[] = []
export let nextFolder = 1000
export let nextImage = 90_000
/** Members holding the photo right among their other rights (the same record GetOtherAuth answers). */
let photoHolders = new Set<number>()

export function reset(): void {
  const d = productDicts()
  const seeded = (folderId: number, owner: number): Image[] =>
    cloudPictures(folderId).map((p) => ({ f_id: p.f_id, img_id: p.img_id, folder_id: folderId, owner, f_name: p.f_name, f_img: p.f_img, f_path: p.f_img }))
  folders = d.folders.map((f) => ({ f_id: f.f_id, f_name: f.f_name, parent_id: 0, owner: 1, f_img: f.f_img }))
  folders.push(...d.subFolders.map((f) => ({ f_id: f.f_id, f_name: f.f_name, parent_id: d.folders[0].f_id, owner: 1, f_img: f.f_img })))
  // Another member's sub-folder, seen only by those who see everyone's.
  folders.push({ f_id: 590, f_name: '店员素材', parent_id: d.folders[0].f_id, owner: 2, f_img: '' })
  images = folders.flatMap((f) => (f.f_id === 590 ? [] : seeded(f.f_id, f.owner)))
  // Backgrounds for outfits under 素材3: two pages of sub-folders, the first holding two pages of pictures.
  const backdrops = d.folders[2].f_id
  for (let n = 0; n < BACKDROP_FOLDERS; n++) {
    folders.push({ f_id: 650 + n, f_name: n ? `搭配背景${n + 1}` : '搭配背景', parent_id: backdrops, owner: 1, f_img: matchPicture(`背景${n + 1}`, '#dbeee8') })
  }
  for (let n = 1; n <= BACKDROP_PICTURES; n++) {
    const f_img = matchPicture(`背景图${n}`, '#cfe3f7')
    images.push({ f_id: 750_000 + n, img_id: 750_000 + n, folder_id: 650, owner: 1, f_name: `背景图${n}`, f_img, f_path: f_img })
  }
  nextFolder = 1000
  nextImage = 90_000
  const photo = fixture<{ photo: Record<string, boolean> }>('home.json').photo
  photoHolders = new Set(Object.entries(photo).flatMap(([userId, held]) => (held === true ? [Number(userId)] : [])))
}

export const holdsPhotoRight = (userId: number): boolean => photoHolders.has(userId)

export const matching = <T extends { f_name: string }>(rows: T[], keyword: unknown) => {
  const k = text(keyword).trim()
  return k ? rows.filter((r) => r.f_name.includes(k)) : rows
}
export const pageOf = <T>(rows: T[], page: unknown, size: number) => {
  const p = Math.max(1, id(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

export function setFolders(value: typeof folders): void {
  folders = value
}

export function setImages(value: typeof images): void {
  images = value
}

export const takeNextFolder = (): number => nextFolder++

export const takeNextImage = (): number => nextImage++
