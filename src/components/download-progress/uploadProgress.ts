import { ref } from 'vue'
import { toast } from '@/platform/feedback'

/** The upload answer: `data` lists the stored files ({img_id, img_path, img_source_path} for pictures). */
export interface UploadAnswer {
  code: number
  msg?: string
  data?: any
  [field: string]: unknown
}

export interface UploadRequestOptions {
  /** 1 images (default), 2 one video. */
  type?: 1 | 2
  /** Most images to pick; default 1. */
  count?: number
  /** Compress images before the upload; default false. */
  compressed?: boolean
  success?: (res: UploadAnswer) => void
}

/** The upload operations and the progress question, given by the view (tests give their own). */
export interface UploadOps {
  chooseImages(o: { count: number; compressed: boolean; guid: string; successChoose: () => void }): Promise<UploadAnswer>
  chooseVideo(o: { guid: string; successChoose: () => void }): Promise<UploadAnswer>
  /** GET /FileUpload/GetUploadProgress for the upload's key: {code, data: percent}. */
  progress(guid: string): Promise<{ code?: number; data?: unknown } | null>
}

export const POLL_MS = 1000
// The ring stays a moment so a fast upload is still seen to finish.
export const HIDE_AFTER_MS = 300

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The upload's key for the progress service; it only has to be unlikely to repeat. */
export function uploadKey(length = 10): string {
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

/** Whole percent shown for a reported progress: below 1 shows 0. */
export function shownPercent(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 1 ? Math.min(100, Math.round(n)) : 0
}

/** Picks and uploads images or a video and shows the upload's progress while the back end reports it. */
export function useUploadProgress(ops: UploadOps) {
  const show = ref(false)
  const progress = ref(0)
  let progressTimer: ReturnType<typeof setInterval> | undefined
  // Each call has its own number, so answers of an earlier upload cannot move the ring of a later one.
  let current = 0
  let ended = true

  function stopPolling() {
    clearInterval(progressTimer)
    progressTimer = undefined
  }

  function reset() {
    stopPolling()
    show.value = false
    progress.value = 0
  }

  function getProgress(run: number, guid: string) {
    if (run !== current || ended) return
    stopPolling()
    show.value = true
    progressTimer = setInterval(() => {
      void ops
        .progress(guid)
        .catch(() => null)
        .then((res) => {
          if (run !== current || ended || res?.code !== 1) return
          progress.value = shownPercent(res.data)
          if (progress.value >= 100) stopPolling()
        })
    }, POLL_MS)
  }

  async function getUploadFileRes(o: UploadRequestOptions = {}): Promise<void> {
    stopPolling()
    const run = ++current
    ended = false
    const guid = uploadKey()
    const successChoose = () => getProgress(run, guid)
    try {
      const res =
        o.type === 2
          ? await ops.chooseVideo({ guid, successChoose })
          : await ops.chooseImages({ count: o.count ?? 1, compressed: o.compressed ?? false, guid, successChoose })
      if (run === current) ended = true
      o.success?.(res)
    } catch (e) {
      console.error('upload failed', e)
      toast({ title: '上传失败', icon: 'none' })
      if (run === current) {
        ended = true
        reset()
      }
    } finally {
      setTimeout(() => {
        if (run === current) reset()
      }, HIDE_AFTER_MS)
    }
  }

  function dispose() {
    current++
    ended = true
    stopPolling()
  }

  return { show, progress, getUploadFileRes, stopPolling, dispose }
}
