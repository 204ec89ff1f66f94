/*
 * Walks the three-level picker against a fake fetch and compares the exact requests sent, since
 * paths, parent ids and the search text change with level and direction. Where the state matters,
 * it also reads the level, page counters and rows held. The last case keeps one answer back to
 * check that a list the user has left cannot overwrite the one now shown.
 */
import { describe, expect, it } from 'vitest'
import { createPicturePicker } from './picturePicker'

/** A drive whose every list answers one row, except the pages named empty. */
function picker(empty: string[] = []) {
  // Its length doubles as the id of the answered row, so rows of successive requests can be told
  // apart.
  const asked: [string, Record<string, unknown>][] = []
  const p = createPicturePicker(async (path, body) => {
    asked.push([path, body])
    // Keys have the form path:page, and a first page, sent without currentpage, counts as 1.
    if (empty.includes(`${path}:${body.currentpage ?? 1}`)) return []
    return [{ f_id: asked.length, f_name: `r${asked.length}`, img_id: asked.length, f_img: 'u', f_path: `/p/${asked.length}` }]
  })
  return { p, asked }
}
const folder = (f_id: number) => ({ f_id, f_name: '', f_img: '' })

describe('cloud picture picker', () => {
  it('filters folders at level 0, enters without the text, pages on with it at levels 1 and 2', async () => {
    const { p, asked } = picker()
    await p.open()
    await p.search('春')
    await p.enter(folder(503))
    await p.more()
    await p.enter(folder(650))
    await p.more()
    await p.more()
    // The text typed at level 0 is missing from both entering requests yet returns with their
    // further pages, because it stays in the state throughout.
    expect(asked).toEqual([
      ['/Fodder/GetFolder', {}],
      ['/Fodder/GetFolder', { keyword: '春' }],
      ['/Fodder/GetSubFolder', { parent_id: 503 }],
      ['/Fodder/GetSubFolder', { parent_id: 503, currentpage: 2, keyword: '春' }],
      ['/Fodder/FindImage', { kind_id: 650 }],
      ['/Fodder/FindImage', { kind_id: 650, currentpage: 2, keyword: '春' }],
      ['/Fodder/FindImage', { kind_id: 650, currentpage: 3, keyword: '春' }],
    ])
    // Entering gives one row, and pages 2 and 3 append one each.
    expect(p.state.pictures).toHaveLength(3)
  })

  it('asks a further page on every bottom reach, appending nothing from an empty one', async () => {
    const { p, asked } = picker(['/Fodder/GetFolder:2', '/Fodder/GetFolder:3'])
    await p.open()
    await p.more()
    await p.more()
    // The counter moves on even though page 2 was empty, so the next reach asks for page 3 rather
    // than page 2 again.
    expect(asked.map(([, b]) => b.currentpage)).toEqual([undefined, 2, 3])
    expect(p.state.folders).toHaveLength(1)
  })

  it('goes back unfiltered: level 2 to the same folder, level 1 to all folders; a search at level 1 keeps the folder', async () => {
    const { p, asked } = picker()
    await p.open()
    await p.enter(folder(503))
    await p.search('背景')
    await p.enter(folder(650))
    await p.back()
    expect(p.state.pages.level).toBe(1)
    await p.back()
    expect(p.state.pages.level).toBe(0)
    // The first two requests, opening and entering 503, are skipped. Searching keeps parent_id
    // 503, and going back from the pictures asks for that same folder without the text.
    expect(asked.slice(2)).toEqual([
      ['/Fodder/GetSubFolder', { parent_id: 503, keyword: '背景' }],
      ['/Fodder/FindImage', { kind_id: 650 }],
      ['/Fodder/GetSubFolder', { parent_id: 503 }],
      ['/Fodder/GetFolder', {}],
    ])
  })

  it('reopens at level 0 with the first page of folders, the text kept but not sent', async () => {
    const { p, asked } = picker()
    await p.open()
    await p.search('x')
    await p.enter(folder(1))
    await p.enter(folder(2))
    await p.open()
    // Reopening resets the level and folder page but leaves the keyword, which a further page
    // would send again.
    expect(p.state.pages).toMatchObject({ level: 0, folderPage: 1, keyword: 'x' })
    expect(asked.at(-1)).toEqual(['/Fodder/GetFolder', {}])
  })

  it('sets aside a late answer of a list left behind', async () => {
    // The no-op only gives the variable a value before the fake fetch replaces it with the real
    // resolver.
    let release: (rows: unknown[]) => void = () => undefined
    const p = createPicturePicker((path) => (path === '/Fodder/GetSubFolder' ? new Promise((r) => (release = r)) : Promise.resolve([{ f_id: 9, f_name: 'top', f_img: '' }])))
    await p.open()
    // Left pending, so that open() starts a newer list before the sub-folders answer. The late
    // rows then belong to an older request and are dropped, leaving 'top' in place.
    const entering = p.enter(folder(1))
    await p.open()
    release([{ f_id: 5, f_name: 'late', f_img: '' }])
    await entering
    expect(p.state.folders.map((f) => f.f_name)).toEqual(['top'])
  })
})
