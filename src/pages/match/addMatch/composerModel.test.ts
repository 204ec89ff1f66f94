/*
 * Exercises the composer's rules in the order an outfit goes through them: tags become a product
 * query, pictures are placed and tested for duplicates, the canvas is turned into a save body, and
 * a stored canvas is planned and rebuilt. Most cases are plain input and output. The rebuild case
 * runs on fake timers, because the order and spacing of its steps are what it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PALETTE, alreadyOnCanvas, backgroundPlan, groupAt, nextPoint, rebuild, rebuildPlan, saveBody, START_POINT, storedElements, tapTag, walkTags, withFirstGender,
  type CanvasItem, type TagProperty,
} from './composerModel'

/**
 * Built anew for each test, since `tapTag` changes the flags in place. 面料 is deliberately a name
 * that `TAG_FIELDS` lacks, so its chosen element must reach neither the query nor the tag line.
 */
const props = (): TagProperty[] =>
  withFirstGender([
    { pty_name: '性别', is_more: false, elmt_list: [{ elmt_id: 1, elmt_name: '女' }, { elmt_id: 2, elmt_name: '男' }] },
    { pty_name: '季节', is_more: true, elmt_list: [{ elmt_id: 11, elmt_name: '春' }, { elmt_id: 12, elmt_name: '夏' }, { elmt_id: 13, elmt_name: '秋' }] },
    { pty_name: '面料', is_more: true, elmt_list: [{ elmt_id: 51, elmt_name: '棉' }] },
    { pty_name: '场合', is_more: true, elmt_list: [{ elmt_id: 21, elmt_name: '通勤' }] },
  ])

describe('tag walk', () => {
  it('starts with the first gender and reads names in property order, ids joined by ","', () => {
    const p = props()
    // 夏 is tapped before 春, yet the result reads 春/夏 and 11,12: the walk follows the stored order
    // of the elements, not the order of the taps.
    tapTag(p[1], 1)
    tapTag(p[1], 0)
    tapTag(p[2], 0)
    tapTag(p[3], 0)
    const { query, tagLine } = walkTags(p)
    expect(tagLine).toBe('女/春/夏/通勤')
    expect(query).toMatchObject({ f_sex: '1', season_ids: '11,12', place_ids: '21', style_ids: '', color_ids: '', pagesize: 100, class_id: '' })
  })

  it('keeps one gender chosen (tapping it again keeps it) and toggles the several-choice ones', () => {
    const p = props()
    // 性别 has `is_more` false, so a tap clears every flag and then sets the tapped one; a second
    // tap ends in the same state. 季节 flips its flag instead, so two taps cancel out.
    tapTag(p[0], 1)
    tapTag(p[0], 1)
    tapTag(p[1], 2)
    tapTag(p[1], 2)
    expect(p[0].elmt_list.map((e) => e.flag)).toEqual([0, 1])
    expect(walkTags(p)).toEqual(expect.objectContaining({ tagLine: '男' }))
  })

  it('takes the last chosen gender when an answer marks several, and nothing chosen leaves fields empty', () => {
    const p = props()
    // Taps can't produce this state, so the flags are set by hand. `walkTags` overwrites `f_sex`
    // at each chosen element where the other fields append, which leaves id 2, the last one.
    p[0].elmt_list.forEach((e) => (e.flag = 1))
    expect(walkTags(p).query.f_sex).toBe('2')
    p[0].elmt_list.forEach((e) => (e.flag = 0))
    expect(walkTags(p)).toEqual({ query: expect.objectContaining({ f_sex: '' }), tagLine: '' })
  })

  it('reads a broken property list as none', () => {
    expect(withFirstGender(null)).toEqual([])
    // Both entries lack an `elmt_list` array and are dropped; without that filter the later map
    // over the elements would throw.
    expect(withFirstGender([{ pty_name: 'x' }, 3])).toEqual([])
  })
})

describe('placing', () => {
  it('puts the first three at 30/30, 40/40, 50/50', () => {
    const a = START_POINT
    const b = nextPoint(a)
    expect([a, b, nextPoint(b)]).toEqual([{ x: 30, y: 30 }, { x: 40, y: 40 }, { x: 50, y: 50 }])
  })

  it.each([
    ['the same picture id', 7, true],
    ['the same id as text', '7', true],
    ['another picture', 8, false],
    ['a product without a picture id', undefined, false],
  ])('counts %s as on the canvas: %s', (_what, imgId, on) => {
    // The text element has no `sourceId`. It must not match a product without a picture id,
    // although both values are undefined. Ids are compared as strings, so 7 and '7' are the same
    // picture.
    const elements: CanvasItem[] = [{ type: 'text', text: 'x' }, { type: 'image', sourceId: 7 }]
    expect(alreadyOnCanvas(elements, imgId)).toBe(on)
  })

  // A position past the end falls back to the first group: 5 of 1 gives 'a'. With no groups the
  // result is undefined, hence the optional chaining below.
  it.each([
    [3, 1, 'b'],
    [1, 5, 'a'],
    [0, 0, undefined],
  ])('with %s groups and position %s takes group %s', (n, position, want) => {
    const groups = [{ f_id: 'a' }, { f_id: 'b' }, { f_id: 'c' }].slice(0, n)
    expect(groupAt(groups, position)?.f_id).toBe(want)
  })
})

describe('saving', () => {
  const canvas: CanvasItem[] = [
    { type: 'image', x: 30, y: 30, url: 'blob:local-1', sourceId: 701 },
    { type: 'text', x: 40, y: 40, text: '新品' },
    { type: 'image', x: 50, y: 50, url: 'blob:local-2', sourceId: 702 },
    { type: 'bgImage', url: 'blob:album' },
  ]

  // The choice depends on the background's address: none at all, a local `blob:` file to upload,
  // or an address equal to the cloud choice, which needs only its id.
  it.each([
    ['no background', canvas.slice(0, 3), null, { kind: 'none' }],
    ['an album picture', canvas, null, { kind: 'upload', file: 'blob:album' }],
    ['the cloud picture', [{ type: 'bgImage', url: '/m/bg.svg' }], { imgId: 750001, url: '/m/bg.svg' }, { kind: 'cloud', imgId: 750001, url: '/m/bg.svg' }],
  ])('plans the background for %s', (_what, elements, cloud, plan) => {
    expect(backgroundPlan(elements as CanvasItem[], cloud)).toEqual(plan)
  })

  it('stores fetchable addresses: product pictures by their source, the background as uploaded', () => {
    const sources = new Map([['blob:local-1', '/media/match/a.svg'], ['blob:local-2', '/media/match/b.svg']])
    const stored = storedElements(canvas, (u) => sources.get(u) ?? u, '/files/1009')
    // The text element has no address and stays without one. The background's own address is
    // ignored and replaced by the one passed in.
    expect(stored.map((e) => e.url)).toEqual(['/media/match/a.svg', undefined, '/media/match/b.svg', '/files/1009'])
    // `storedElements` returns copies; the live canvas must keep its local files, as it still
    // draws from them.
    expect(canvas[0].url).toBe('blob:local-1')
  })

  it('builds the body: products in canvas order, one picture, state 1, type 1, the list as JSON', () => {
    const body = saveBody({ query: { f_sex: '1', season_ids: '11', place_ids: '', style_ids: '', color_ids: '' }, pictureId: 1010, elements: canvas, outfitId: 0, boardId: 2, title: '春日', backgroundId: 1009 })
    expect(body).toEqual({
      f_sex: '1', season_ids: '11', color_ids: '', style_ids: '', place_ids: '', img_ids: [1010], state_id: 1, type_id: 1,
      product_ids: '701,702', f_id: 0, img_info: JSON.stringify(canvas), kind_id: 2, f_name: '春日', bgimg_id: 1009,
    })
    // The `pty` fields appear only when `ptys` is given, and an empty string in them is passed on
    // as it is. A canvas without pictures gives an empty `product_ids`.
    expect(saveBody({ query: body as never, ptys: { pty1_ids: '5', pty3_ids: '' }, pictureId: 1, elements: [], outfitId: 8, boardId: '', title: '', backgroundId: '' })).toMatchObject({ pty1_ids: '5', pty3_ids: '', f_id: 8, product_ids: '' })
  })
})

describe('picture edit', () => {
  // Fake timers would otherwise carry over into the tests that follow.
  afterEach(() => vi.useRealTimers())

  it.each([['not JSON', '{oops'], ['not a list', '{"type":"image"}'], ['nothing', undefined]])('rebuilds nothing from an img_info that is %s', (_what, info) => {
    expect(rebuildPlan(info)).toBeNull()
  })

  it('keeps the fields each kind needs, in stored order, the background apart', () => {
    // Each kind carries one key that belongs to the other, `w` on the text and `fontSize` on the
    // sticker, and both must go. The unknown type 'sticker' comes back as 'image'.
    const plan = rebuildPlan(JSON.stringify([
      { type: 'text', x: 1, y: 2, text: 'a', color: '#fff', fontFamily: 'heiti', fontSize: 40, rotate: 30, w: 99 },
      { type: 'bgImage', url: '/bg' },
      { type: 'sticker', x: 3, y: 4, w: 5, h: 6, url: '/p', rotate: 90, sourceId: 7, fontSize: 1 },
    ]))
    expect(plan).toEqual({
      background: '/bg',
      elements: [
        { type: 'text', x: 1, y: 2, text: 'a', color: '#fff', fontFamily: 'heiti', fontSize: 40, rotate: 30 },
        { type: 'image', x: 3, y: 4, w: 5, h: 6, url: '/p', rotate: 90, sourceId: 7 },
      ],
    })
  })

  it('adds each element after its download and 300 ms after the one before, keeps a failed one at its address, then draws', async () => {
    // Must come before `t0` is read: the fake clock also replaces `Date.now`, which `rebuild` uses
    // to measure its gaps.
    vi.useFakeTimers()
    const log: string[] = []
    const t0 = Date.now()
    const at = () => Date.now() - t0
    const downloads: Record<string, number> = { '/a': 0, '/b': 500, '/c': 0 }
    const run = rebuild(
      { background: '/bg', elements: [{ type: 'image', url: '/a' }, { type: 'image', url: '/b' }, { type: 'text', text: 't' }, { type: 'image', url: '/c' }] },
      {
        download: (u) => new Promise((r) => setTimeout(() => r(u === '/c' || u === '/bg' ? null : `blob:${u}`), downloads[u] ?? 0)),
        add: (e) => log.push(`${at()} ${e.url ?? e.text}`),
        setBackground: (f) => log.push(`bg ${f}`),
        draw: () => log.push(`${at()} draw`),
        copied: () => undefined,
        alive: () => true,
      },
    )
    // Also lets promise callbacks run between timers, which is needed because `rebuild` sets its
    // next wait only after an await.
    await vi.runAllTimersAsync()
    expect(await run).toEqual({ failed: 1 })
    // /b arrives at 500, past the 300 gap, and goes in at once; the text waits until 800. /c ended
    // at 0 but waits until 1100 and keeps its address. The failed background logs nothing and
    // isn't counted in `failed`.
    expect(log).toEqual(['0 blob:/a', '500 blob:/b', '800 t', '1100 /c', '1100 draw'])
  })
})

describe('palette', () => {
  it('holds 210 colours from "#000000", the named ends in place', () => {
    expect(PALETTE).toHaveLength(210)
    expect(new Set(PALETTE).size).toBe(210)
    // Runs are ten long, so each pair of indexes marks a run's ends: 10 and 19 the greys, 20 and
    // 29 the first hue, 200 and 209 the nineteenth and last.
    expect([PALETTE[0], PALETTE[1], PALETTE[9], PALETTE[10], PALETTE[19], PALETTE[20], PALETTE[29], PALETTE[200], PALETTE[209]]).toEqual(
      ['#000000', '#000111', '#000999', '#7B7B7B', '#FFFFFF', '#CE0000', '#FFECEC', '#8F4586', '#EBD3E8'],
    )
  })
})
