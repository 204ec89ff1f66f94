/*
 * Runs `saveComposition` against fake steps that record each call, so the tests can check the
 * order of the work as well as its result. Each case picks the step that fails, then compares the
 * outcome, the log of steps and the bodies sent. The shared canvas `album` must come through every
 * save unchanged.
 */
import { describe, expect, it } from 'vitest'
import { saveComposition, type Composition, type SaveSteps, type Uploaded } from './composerSave'
import type { CanvasItem } from './composerModel'

const album: CanvasItem[] = [
  { type: 'image', x: 30, y: 30, url: 'blob:local-1', sourceId: 701 },
  { type: 'bgImage', url: 'blob:album' },
]
const sources = new Map([['blob:local-1', '/media/match/a.svg']])

const work = (o: Partial<Composition> = {}): Composition => ({
  elements: album,
  cloud: null,
  // An address without a known source is returned as it is, so one that is no local copy passes
  // through.
  fetchable: (u) => sources.get(u) ?? u,
  fields: { query: { f_sex: '1', season_ids: '', place_ids: '', style_ids: '', color_ids: '' }, outfitId: 0, boardId: 2, title: '春日' },
  ...o,
})

/** A fake upload and back end that log each step; `fail` names the upload (by file) or step that fails. */
function steps(fail: { upload?: string; uploadThrows?: string; render?: boolean; send?: 'refused' | 'lost' } = {}) {
  const log: string[] = []
  const sent: Record<string, unknown>[] = []
  // The number rises only on a successful upload, so the first picture to go up gets 1001 and the
  // next 1002. The ids in a sent body therefore show which upload they came from.
  let n = 1000
  const s: SaveSteps = {
    async upload(file): Promise<Uploaded | null> {
      // Logged before any failure, so a step that fails still appears as the last entry.
      log.push(`upload ${file}`)
      if (fail.uploadThrows === file) throw new Error('network')
      if (fail.upload === file) return null
      n++
      return { img_id: n, img_path: `/files/${n}` }
    },
    async render() {
      log.push('render')
      if (fail.render) throw new Error('canvas')
      return 'blob:rendered'
    },
    async send(body) {
      log.push('send')
      sent.push(body)
      if (fail.send === 'lost') throw new Error('lost')
      return fail.send === 'refused' ? { code: 0 } : { code: 1, data: 88 }
    },
  }
  return { s, log, sent }
}

describe('composer save', () => {
  it('uploads the background, then the drawn canvas, then saves with both ids and fetchable addresses', async () => {
    const f = steps()
    expect(await saveComposition(work(), f.s)).toEqual({ kind: 'saved', id: 88 })
    expect(f.log).toEqual(['upload blob:album', 'render', 'upload blob:rendered', 'send'])
    // The background went up first and holds 1001; the drawn canvas holds 1002. Swapped uploads
    // would show here as swapped ids.
    expect(f.sent[0]).toMatchObject({ bgimg_id: 1001, img_ids: [1002], product_ids: '701', kind_id: 2, f_name: '春日' })
    expect(JSON.parse(String(f.sent[0].img_info)).map((e: CanvasItem) => e.url)).toEqual(['/media/match/a.svg', '/files/1001'])
    // The canvas keeps its local copies.
    expect(album[0].url).toBe('blob:local-1')
  })

  it('sends the cloud background by its id without uploading it', async () => {
    const f = steps()
    const elements: CanvasItem[] = [{ type: 'bgImage', url: '/m/bg.svg' }]
    await saveComposition(work({ elements, cloud: { imgId: 750001, url: '/m/bg.svg' } }), f.s)
    expect(f.log).toEqual(['render', 'upload blob:rendered', 'send'])
    // With no background upload, the drawn canvas is the first file to go up and takes 1001.
    expect(f.sent[0]).toMatchObject({ bgimg_id: 750001, img_ids: [1001] })
    expect(JSON.parse(String(f.sent[0].img_info))[0].url).toBe('/m/bg.svg')
  })

  // Each log ends at the failing step: nothing after it may run, and above all no `send`. An
  // upload that returns null and one that throws must give the same result.
  it.each([
    { name: 'the background upload fails', fail: { upload: 'blob:album' }, log: ['upload blob:album'] },
    { name: 'the background upload throws', fail: { uploadThrows: 'blob:album' }, log: ['upload blob:album'] },
    { name: 'the canvas cannot be drawn', fail: { render: true }, log: ['upload blob:album', 'render'] },
    { name: 'the drawn canvas fails to go up', fail: { upload: 'blob:rendered' }, log: ['upload blob:album', 'render', 'upload blob:rendered'] },
  ])('saves nothing when $name', async ({ fail, log }) => {
    const f = steps(fail)
    const before = JSON.stringify(album)
    expect(await saveComposition(work(), f.s)).toEqual({ kind: 'upload-failed' })
    expect(f.log).toEqual(log)
    expect(f.sent).toEqual([])
    expect(JSON.stringify(album)).toBe(before)
  })

  it.each(['refused', 'lost'] as const)('reads a %s save as not saved, not as an upload failure', async (send) => {
    const f = steps({ send })
    expect(await saveComposition(work(), f.s)).toEqual({ kind: 'refused' })
    // The body is recorded before the fake refuses or throws, so a length of one shows that the
    // save was tried once and not repeated.
    expect(f.sent).toHaveLength(1)
  })
})
