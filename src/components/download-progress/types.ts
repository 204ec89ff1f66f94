import type { UploadRequestOptions } from './uploadProgress'

export interface DownloadProgressExpose {
  /** Picks images (type 1) or a video (type 2), uploads them and shows the progress ring meanwhile. */
  getUploadFileRes(o?: UploadRequestOptions): Promise<void>
}
