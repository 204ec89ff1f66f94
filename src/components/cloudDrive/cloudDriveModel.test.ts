/*
 * Drives the cloud drive model with a fake fetch that records each request, then compares the
 * recorded requests and the resulting state. The walks check which path and body belong to a level
 * for both flavours, as the two use the same endpoints differently. The remaining cases cover
 * picking within a limit and a further page asked for while a list is still loading.
 */
import { describe, expect, it } from 'vitest'
import { createCloudDrive, type CloudDriveOptions } from './cloudDriveModel'

/**
 * Lists are looked up by path and page, as in '/Fodder/FindImage:2'; a body without currentpage
 * counts as page 1. An unlisted request answers one row whose id is the number of requests so far.
 */
function drive(flavour: CloudDriveOptions['flavour'], pages: Record<string, unknown[]> = {}) {
  const asked: [string, Record<string, unknown>][] = []
  const d = createCloudDrive({
    flavour,
    fetch: async (path, body) => {
      asked.push([path, body])
      return pages[`${path}:${body.currentpage ?? 1}`] ?? [{ f_id: asked.length, f_name: `r${asked.length}`, img_id: asked.length, f_img: 'u' }]
    },
  })
  return { d, asked }
}

describe('cloud drive', () => {
  it('walks the editor levels and back', async () => {
    const { d, asked } = drive('editor')
    await d.open()
    // In the editor flavour a tap on a top folder goes straight from level 0 to the pictures,
    // skipping level 1.
    await d.tapFolder({ f_id: 501, f_name: '素材1', f_img: '' })
    expect(d.state.level).toBe(2)
    await d.back()
    // Going back still passes through level 1, so it takes two steps and two requests: parent_id 0
    // first, then the top list.
    await d.back()
    expect(asked).toEqual([
      ['/Fodder/GetSubFolder', {}],
      ['/Fodder/FindImage', { kind_id: 501 }],
      ['/Fodder/GetSubFolder', { parent_id: 0 }],
      ['/Fodder/GetSubFolder', {}],
    ])
    expect(d.state.level).toBe(0)
  })

  it('opens one level of sub-folders on the mall SKU page', async () => {
    const { d, asked } = drive('sku')
    await d.open()
    await d.tapFolder({ f_id: 501, f_name: '素材1', f_img: '' })
    await d.tapFolder({ f_id: 601, f_name: '春季', f_img: '' })
    // Back from the pictures asks for folder 501 again, which works because the model kept its id
    // when that folder was opened.
    await d.back()
    expect(asked.map(([p, b]) => [p, b])).toEqual([
      ['/Fodder/GetFolder', {}],
      ['/Fodder/GetSubFolder', { parent_id: 501 }],
      ['/Fodder/FindImage', { kind_id: 601 }],
      ['/Fodder/GetSubFolder', { parent_id: 501 }],
    ])
  })

  it('asks the first page of pictures without the keyword and later pages with it', async () => {
    const { d, asked } = drive('editor', { '/Fodder/FindImage:2': [{ f_id: 9, f_name: 'p9', img_id: 9, f_img: '' }] })
    await d.open()
    // At level 0 this reloads the folders and leaves the keyword in the state, where the later
    // picture page picks it up.
    await d.search('春')
    await d.tapFolder({ f_id: 7, f_name: '', f_img: '' })
    await d.more()
    expect(asked.slice(-2)).toEqual([
      ['/Fodder/FindImage', { kind_id: 7 }],
      ['/Fodder/FindImage', { kind_id: 7, currentpage: 2, keyword: '春' }],
    ])
    // One default row from the first page plus p9 from the second: further pages are appended, not
    // swapped in.
    expect(d.state.pictures).toHaveLength(2)
  })

  // room is compared with the picks already made, so the third tap is refused at 2. In the last
  // row the second tap on 1 unpicks it, which frees a place and leaves just 2.
  it.each([
    { room: 2, taps: [1, 2, 3], picked: [1, 2], refused: [false, false, true] },
    { room: 0, taps: [1], picked: [], refused: [true] },
    { room: 2, taps: [1, 1, 2], picked: [2], refused: [false, false, false] },
  ])('with room for $room, taps $taps pick $picked', ({ room, taps, picked, refused }) => {
    const { d } = drive('editor')
    const out = taps.map((id) => d.toggle({ f_id: id, img_id: id, f_name: '', f_img: '' }, room).refused)
    expect(out).toEqual(refused)
    expect(d.takePicks().map((p) => p.f_id)).toEqual(picked)
    // Taking the picks also empties them, so a second confirmation cannot hand over the same
    // pictures.
    expect(d.state.picks).toEqual([])
  })
})

describe('cloud drive paging', () => {
  it('asks no further page while a folder is still opening, so its pictures are not lost', async () => {
    // Assigned once the fake fetch is called for the first picture page; the test thereby decides
    // when that answer arrives.
    let release!: (v: unknown[]) => void
    const asked: string[] = []
    const d = createCloudDrive({
      flavour: 'editor',
      fetch: (path, body) => {
        asked.push(`${path}:${body.currentpage ?? 1}`)
        if (path === '/Fodder/FindImage' && !body.currentpage) return new Promise((r) => (release = r))
        return Promise.resolve([])
      },
    })
    // Not awaited on purpose: the request must still be on its way when more() runs. more() then
    // returns without asking, and the opening answer stays the current one.
    const opening = d.tapFolder({ f_id: 7, f_name: '', f_img: '' })
    await d.more()
    release([{ f_id: 1, img_id: 1, f_name: 'a', f_img: '' }])
    await opening
    expect(asked).toEqual(['/Fodder/FindImage:1'])
    expect(d.state.pictures).toHaveLength(1)
  })
})
