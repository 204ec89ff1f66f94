/*
 * Ties the designer to its page: it hands over getters for the canvas and uploader refs, which
 * fill on mounting, loads from the page's query, saves on the navigation bar button and disposes
 * on unload. Without an uploader, upload resolves at once.
 */
import { ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import type { CanvasExpose } from '@/components/printCanvasDrag/canvasModel'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import { createDesigner } from './templateDesigner'

export function useTemplateDesigner() {
  const canvas = ref<CanvasExpose | null>(null)
  const uploader = ref<DownloadProgressExpose | null>(null)
  const page = createDesigner({
    canvas: () => canvas.value,
    upload: (o) => uploader.value?.getUploadFileRes({ type: 1, count: o.count, success: o.success }) ?? Promise.resolve(),
  })
  onLoad((q) => page.load(q))
  onNavigationBarButtonTap(() => void page.save())
  onUnload(() => page.dispose())
  return { page, canvas, uploader }
}
