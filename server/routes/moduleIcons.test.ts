// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PERMISSION_TREE } from '../fixtures/permissions'
import { GENERIC_ICON, MODULE_ICONS } from '../fixtures/moduleIcons'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both are read when a helper below is called, not when it is defined, so get and post see
 * whatever the useStandIn callback has assigned by then.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const get = (url: string) => app.inject({ method: 'GET', url })
const post = async (url: string) => (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` } })).json()
/**
 * Takes the icon's name from the comment drawn into the tile: "<!-- truck: lucide-static" gives
 * "truck". A picture without that comment gives undefined, which fails the comparison with a named
 * icon.
 */
const iconIn = (svg: string) => /<!-- ([\w-]+): lucide-static/.exec(svg)?.[1]

describe('module pictures', () => {
  it('gives every child module of the tree its own icon, drawn without its number', async () => {
    const children = PERMISSION_TREE.flatMap((top) => top.children)
    // Comparing a list of names with an empty one, rather than a count with 0, makes a failure
    // print the modules that still lack an icon.
    expect(children.filter((c) => !MODULE_ICONS[c.id]).map((c) => `${c.id} ${c.name}`)).toEqual([])
    for (const c of children) {
      const res = await get(`/module-icons/${c.id}.svg`)
      expect(res.statusCode, c.name).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(iconIn(res.body), c.name).toBe(MODULE_ICONS[c.id])
      // A closed shape must stand right before the end of the group, so a tile whose icon group
      // came out empty fails even with the right name and type.
      expect(res.body).toMatch(/<(path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*\/>\s*<\/g>/)
      expect(res.body).not.toContain('<text')
    }
  })

  it('draws what home and the full list name, and a generic picture for a module it does not know', async () => {
    const mine = (await post('/api/User/MyModule')).data as { module_id: number; module_icon: string }[]
    const all = ((await post('/api/User/AllModule')).data as { sub_list: { sub_id: number; sub_icon: string }[] }[]).flatMap((g) => g.sub_list)
    // The loop below would pass without checking anything if either list were empty, so both sizes
    // are pinned first.
    expect(mine.length).toBeGreaterThan(0)
    expect(all.length).toBeGreaterThan(100)
    for (const src of [...mine.map((m) => m.module_icon), ...all.map((s) => s.sub_icon)]) {
      const res = await get(src)
      expect(res.statusCode, src).toBe(200)
      expect(iconIn(res.body), src).not.toBe(GENERIC_ICON)
    }
    expect(iconIn((await get('/module-icons/424242.svg')).body)).toBe(GENERIC_ICON)
  })

  it('answers 404 for a name that is not a module picture, and serves the icon set\'s licence', async () => {
    // The encoded slashes keep that name within one path segment, so it reaches the file pattern
    // instead of missing the route.
    for (const bad of ['abc.svg', '17', '17.png', '..%2F..%2Fpackage.json', '1.svg.svg']) expect((await get(`/module-icons/${bad}`)).statusCode, bad).toBe(404)
    const licence = await get('/module-icons/LICENSE')
    expect(licence.statusCode).toBe(200)
    expect(licence.body).toContain('ISC License')
  })
})
