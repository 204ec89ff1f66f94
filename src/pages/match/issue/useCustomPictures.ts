/**
 * The custom outfit's own photos: up to nine, sorted by dragging, each from the album, the camera or the
 * cloud drive. An upload holds a placeholder per chosen photo until its answer replaces them.
 */
import { ref, shallowRef } from 'vue'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { actionSheet, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import type { CloudPicture } from '@/components/cloudDrive/cloudDriveModel'
import { moveEntry } from '@/components/dragImage/sortMove'
import { useSortable } from '@/components/dragImage/useSortable'
import { MAX_PICTURES, PLACEHOLDER, type GridPicture } from '@/documents/outfit/custom'

const FULL = '提示：最多上传9张图片'

export function useCustomPictures() {
  // Shallow, so only assigning a new array updates the page; every change here therefore builds
  // one. It also keeps the entries as the plain objects they were, which `upload` needs to find
  // its placeholders by identity.
  const pictures = shallowRef<GridPicture[]>([])
  const cloudShow = ref(false)
  const grid = ref<HTMLElement | null>(null)
  useSortable(grid, { draggable: '.grid__item', enabled: () => true, moved: (from, to) => (pictures.value = moveEntry(pictures.value, from, to)) })

  const removePicture = (i: number) => (pictures.value = pictures.value.filter((_, k) => k !== i))
  const preview = (url: string) => url && void previewImage({ urls: [url], current: url }).catch(() => undefined)

  async function upload(): Promise<void> {
    // Placeholders count too: with five photos and two uploads pending, two more may be chosen.
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) return toast({ title: FULL, icon: 'none' })
    // This upload's own placeholders. All placeholders carry the same `img_id`, so the object
    // itself tells them apart from those of another upload.
    const held: GridPicture[] = []
    try {
      await chooseImageUploadMultipleImages({
        count: room,
        successChoose: (paths) => {
          paths.forEach(() => held.push({ img_id: PLACEHOLDER, source_img: '' }))
          pictures.value = [...pictures.value, ...held]
        },
        success: (res) => {
          const got = (res.data ?? []).map((d) => ({ img_id: d.img_id, source_img: String(d.img_path ?? '') }))
          const out: GridPicture[] = []
          // Walks the grid as it is now, since photos may have been moved or removed meanwhile.
          // With A, h1, h2, B and the answers x, y the result is A, x, y, B. A placeholder left
          // without an answer is dropped.
          for (const p of pictures.value) {
            if (!held.includes(p)) out.push(p)
            else if (got.length) out.push(got.shift()!)
          }
          // Answers whose placeholder was removed go to the end; the cut keeps the limit if other
          // photos took the room.
          pictures.value = [...out, ...got].slice(0, MAX_PICTURES)
        },
      })
    } catch {
      // A cancelled choice held nothing; a failed upload takes its placeholders out again.
      if (!held.length) return
      // Removes by identity, so pictures added during the upload and placeholders of other uploads
      // stay.
      pictures.value = pictures.value.filter((p) => !held.includes(p))
      toast({ title: '上传失败', icon: 'none' })
    }
  }

  async function addPicture(): Promise<void> {
    const i = await actionSheet({ itemList: ['相册', '拍照', '云盘'] })
    if (i === 0 || i === 1) await upload()
    else if (i === 2) cloudShow.value = true
  }
  function takeCloud(p: CloudPicture): void {
    // The drive closes even when the grid is full and the picture is refused.
    cloudShow.value = false
    if (pictures.value.length >= MAX_PICTURES) return toast({ title: FULL, icon: 'none' })
    pictures.value = [...pictures.value, { img_id: p.img_id, source_img: String(p.f_img ?? '') }]
  }

  /** An upload still holds a placeholder. */
  const uploading = () => pictures.value.some((p) => p.img_id === PLACEHOLDER)

  return { pictures, cloudShow, grid, removePicture, preview, addPicture, takeCloud, uploading }
}
