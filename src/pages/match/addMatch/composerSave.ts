/**
 * The composer's save: the background goes up first (unless it is the cloud picture chosen), then the
 * canvas is drawn as one picture and that goes up, and only then the outfit is saved with both ids.
 * Nothing is saved unless every upload went through, and the canvas is never touched.
 */
import type { UploadedImage } from '@/api/upload'
import { backgroundPlan, saveBody, storedElements, type CanvasItem, type SaveInput } from './composerModel'

export type Uploaded = Pick<UploadedImage, 'img_id' | 'img_path'>

export interface SaveSteps {
  /** One file up; its picture, or null when the upload failed in any way. */
  upload(file: string): Promise<Uploaded | null>
  /** The canvas drawn as one picture file. */
  render(): Promise<string>
  /** The outfit save; null when the answer was lost. */
  send(body: Record<string, unknown>): Promise<{ code: number; data?: unknown } | null>
}

export interface Composition {
  elements: CanvasItem[]
  /** The cloud picture chosen as background, if that is still the one on the canvas. */
  cloud: { imgId: unknown; url: string } | null
  /** The address a local copy on the canvas came from. */
  fetchable(url: string): string
  fields: Omit<SaveInput, 'pictureId' | 'elements' | 'backgroundId'>
}

export type SaveOutcome = { kind: 'upload-failed' } | { kind: 'refused' } | { kind: 'saved'; id: unknown }

export async function saveComposition(c: Composition, s: SaveSteps): Promise<SaveOutcome> {
  let body: Record<string, unknown>
  try {
    const plan = backgroundPlan(c.elements, c.cloud)
    let backgroundId: unknown = ''
    let background = ''
    if (plan.kind === 'cloud') {
      backgroundId = plan.imgId
      background = plan.url
    } else if (plan.kind === 'upload') {
      const up = await s.upload(plan.file)
      if (!up) return { kind: 'upload-failed' }
      backgroundId = up.img_id
      background = up.img_path
    }
    const picture = await s.upload(await s.render())
    if (!picture) return { kind: 'upload-failed' }
    const elements = storedElements(c.elements, c.fetchable, background)
    body = saveBody({ ...c.fields, pictureId: picture.img_id, elements, backgroundId })
  } catch {
    // A canvas that cannot be drawn fails as an upload would.
    return { kind: 'upload-failed' }
  }
  const answer = await s.send(body).catch(() => null)
  return answer?.code === 1 ? { kind: 'saved', id: answer.data } : { kind: 'refused' }
}
