/** The customer photo page: the record's photos, uploads, removals and the save of the photo list. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT, partBody, partPath, readRecord, type CustomerBasicRecord, type PartSave } from '@/components/customers/record/customerRecord'
import { UPLOADING, afterUpload, photosOf, removeAt, savable, withPlaceholders, type PagePhoto } from '@/components/customers/record/photoList'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack, onLoad, onNavigationBarButtonTap } from '@/platform/shell'

/**
 * Keeps one list of photos that loading, uploading, removing and saving all work on. onLoad reads
 * the customer record, which save later needs to build its request. add shows placeholders while
 * the upload runs and swaps in the answer; save waits for that upload, posts the list and goes
 * back after this delay in milliseconds.
 */
export const BACK_AFTER_MS = 2000
export const MAX_CHOICE = 9

export function usePicture() {
  const photos = shallowRef<PagePhoto[]>([])
  const loaded = ref(false)
  let record: CustomerBasicRecord | null = null
  let cusId: unknown = ''
  let typeId: unknown = ''
  let buttons: number[] = []
  // The running upload, or null. It stops add from starting a second one and gives save something
  // to wait for.
  let uploading: Promise<unknown> | null = null
  const saving = ref(false)

  onLoad(async (q) => {
    cusId = q.cus_id
    typeId = q.type_id
    buttons = allowedButtons(CUSTOMER_MODULE)
    record = await readRecord(cusId, typeId)
    if (record) photos.value = photosOf(record.img_list)
    loaded.value = !!record
  })

  function add(): void {
    if (uploading) return
    const atTap = photos.value
    // Tells a failure after pictures were chosen, which gets a toast, from one before any choice,
    // which stays silent.
    let chosen = false
    const run = chooseImageUploadMultipleImages({
      count: MAX_CHOICE,
      successChoose: (paths) => {
        chosen = true
        photos.value = withPlaceholders(photos.value, paths.length)
      },
    })
      .then((res) => (photos.value = afterUpload(atTap, res.data)))
      // A failed upload leaves its placeholders for the user to remove.
      .catch(() => chosen && toast({ title: '上传失败', icon: 'none' }))
      .finally(() => {
        // The callback runs after add has stored run, so the comparison finds the stored promise
        // and frees the page for the next upload.
        if (uploading === run) uploading = null
      })
    uploading = run
  }
  onNavigationBarButtonTap(() => add())

  const remove = (i: number) => (photos.value = removeAt(photos.value, i))
  function preview(i: number): void {
    // savable may leave entries out and so shift positions. The tapped photo is therefore passed
    // as its address, not as its index; a tapped placeholder opens nothing.
    const urls = savable(photos.value).map((p) => p.source_img)
    const at = photos.value[i]?.source_img
    if (at && at !== UPLOADING) void previewImage({ urls, current: at }).catch(() => undefined)
  }

  async function save(): Promise<void> {
    // Without a record there is nothing to build the request from, so a page whose record failed
    // to load cannot save.
    if (saving.value || !record) return
    if (!buttons.includes(BUTTON.modify)) {
      toast({ title: NO_RIGHT, icon: 'none' })
      return
    }
    // Set before the first await, so a second tap during the upload or the request returns at
    // once.
    saving.value = true
    let done = false
    try {
      // A running upload ends first, so its pictures go with the save.
      if (uploading) await uploading
      // Read after the wait, because the upload replaces photos.value when it ends.
      const list = savable(photos.value)
      if (!list.length) {
        toast({ title: '请先添加照片!', icon: 'none' })
        return
      }
      const part: PartSave = { page: 'photos', cusId, typeId, photos: list }
      const res = await POST(partBody(record, part), partPath(part)).catch(() => null)
      // Only an accepted save leaves; a refused one keeps the page and its photos to try again.
      done = isRecord(res) && res.code === 1
      if (done) {
        if (res.msg) toast({ title: String(res.msg), icon: 'none' })
        setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)
      }
    } finally {
      if (!done) saving.value = false
    }
  }

  return { photos, loaded, saving, add, remove, preview, save }
}
