/*
 * Serves the outfits and the boards that group them, along with the tag, group, product and
 * attribute lookups their forms read. The records sit in arrays of the outfits book module, which
 * these handlers share and change directly. The save and delete handlers take their declared
 * fields through inputOf, check the ids against those arrays, and write last, so a refused request
 * leaves the records as they were. An outfit points at its board through kind_id, which is why a
 * board that still holds outfits can't be deleted. Place names and seed data are put in place
 * before the first route is registered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, present, text, type ServerContext } from '../context'
import { declare, f, inputOf, type Field } from '../input'
import { fileUrl, storedFile } from '../books/upload'
import { ATTRIBUTE_TYPES, attributeValues, boardRows, boards, downloadsFail, FIXTURE_PICTURES, GROUPS, idList, now, type Outfit, outfitRecord, outfits, OUTFITS, PRODUCT_PAGE_MAX, products, PROPERTIES, seed, setBoards, setDownloadsFail, setPlaceNames, setStreamPad, streamPad, takeNextBoard, takeNextOutfit } from '../books/outfits'

/** Ids kept as the form sent them (a list or ids joined by ","), each a whole number above 0, a bounded count. */
const sentIds = (label: string, max = 500): Field<unknown> => ({
  fallback: undefined,
  // A list is joined with commas first, so [3, 5] and "3,5" go through the same parser. The parsed
  // ids serve the checks alone: the value handed on is v itself, so a handler that needs numbers
  // has to parse it again, as EditBody does for img_ids.
  read: (v) => {
    const ids = idList(Array.isArray(v) ? v.join(',') : v)
    if (ids === null) return { ok: false, msg: `参数错误: ${label}` }
    // The limit itself is still accepted: with the default of 500, 500 ids pass and 501 are
    // refused.
    return ids.length > max ? { ok: false, msg: `${label}最多${max}条` } : { ok: true, value: v }
  },
})
/** A value checked with a field's reader and kept as it was sent. */
const asSent = <T>(fl: Field<T>): Field<unknown> => ({ fallback: undefined, bound: fl.bound, inner: fl.inner, read: (v) => { const r = fl.read(v); return r.ok ? { ok: true, value: v } : r } })
const KIND = declare({ kind_id: f.id('作品集'), kind_name: f.text('名称', 100) })
const DROP_KINDS = declare({ kind_ids: f.list('作品集', f.id('作品集'), { max: 500, commas: true, missing: '请选择作品集' }) })
/** An outfit as the composer, the publish form and the custom form save it: what it was sent is what it keeps. */
const OUTFIT = declare({
  f_id: f.id('搭配'), kind_id: f.id('作品集', {}), state_id: f.code('状态', [1, 2]), type_id: f.code('类型', [1, 2]),
  f_name: f.text('标题', 100), remark: f.text('卖点', 2000),
  f_price: asSent(f.money('价格')), m_price: asSent(f.money('会员价')),
  f_sex: asSent(f.code('性别', [1, 2, 3])),
  season_ids: sentIds('season_ids'), color_ids: sentIds('color_ids'), style_ids: sentIds('style_ids'), place_ids: sentIds('place_ids'),
  pty1_ids: sentIds('pty1_ids'), pty2_ids: sentIds('pty2_ids'), pty3_ids: sentIds('pty3_ids'), pty4_ids: sentIds('pty4_ids'),
  product_ids: sentIds('product_ids', 1000), img_ids: sentIds('img_ids', 50),
  img_info: asSent(f.list('img_info', { type: f.text('img_info', 20) }, { max: 500 })),
  bgimg_id: asSent(f.id('bgimg_id')), img_id: asSent(f.id('图片')),
})

/**
 * Setup runs once, when the routes are registered, and not per request.
 */
export default async function outfitRoutes(app: FastifyInstance, ctx: ServerContext) {
  const groups = fixture<{ placeGroups: { sub_list?: { f_id: number; f_name: string }[] }[] }>('filter.json').placeGroups
  // Occasions are named from the places dictionary and the composer's occasion tags alike.
  const tags = PROPERTIES.find((p) => p.pty_name === '场合')!.elmt_list.map((e) => [e.elmt_id, e.elmt_name] as [number, string])
  // Later entries of a Map win, so where a dictionary place and an occasion tag share an id, the
  // tag's name is the one kept.
  setPlaceNames(new Map([...groups.flatMap((g) => (g.sub_list ?? []).map((p) => [p.f_id, p.f_name] as [number, string])), ...tags]))
  seed()

  // Downloads of outfit pictures fail while this is on (a phone with no connection to the picture store).
  app.post('/__test/outfits/failDownloads', async (req) => {
    // Anything but a literal false switches the failure on, so a post without the flag turns it on
    // too.
    setDownloadsFail(bodyOf(req).on !== false)
    return { ok: true, on: downloadsFail }
  })
  // The outfit and pallet streams carry `count` answer pieces (the bench's long stream); 0 restores the script.
  app.post('/__test/outfits/streamPad', async (req) => {
    // The count is clamped to 0 through 10,000, so 25,000 is stored as 10,000. The answer reports
    // the stored figure, not the one sent.
    setStreamPad(Math.min(10_000, Math.max(0, id(bodyOf(req).count))))
    return { ok: true, count: streamPad }
  })

  app.get('/media/match/:name', async (req, reply) => {
    // Set before the failure check, so the 503 carries the header as well and a page on another
    // origin can read that status.
    void reply.header('Access-Control-Allow-Origin', '*')
    if (downloadsFail) return reply.code(503).send('unavailable')
    const name = decodeURIComponent(String((req.params as Record<string, string>).name)).replace(/\.svg$/, '')
    const q = (req.query as Record<string, unknown>).fill
    // The colour goes straight into an SVG attribute, so it must be # followed by three to eight
    // hex digits. "#ff8800" is used as sent, while "red" falls back to #eeeeee.
    const fill = /^#[0-9a-fA-F]{3,8}$/.test(text(q)) ? text(q) : '#eeeeee'
    // Markup characters are dropped, not escaped, because the name is placed inside the SVG text:
    // "A&B" is drawn as "AB".
    const safe = name.replace(/[<>&"']/g, '')
    void reply.type('image/svg+xml')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${fill}"/><text x="150" y="160" font-size="40" text-anchor="middle" fill="#333">${safe}</text></svg>`
  })

  // ---- boards ----

  app.post('/api/Match/GetKind', { config: { right: 'read' } }, async () => ({ ...ok(boardRows()), total_num: outfits.length }))

  // The right depends on the body: a kind_id asks for button 2 (change), none asks for button 1
  // (add). The handler branches on the same field, and the two must keep agreeing, or a member
  // could add with the right to change.
  const kindRight = { of: (req: FastifyRequest) => ({ module: OUTFITS, button: id(bodyOf(req).kind_id) ? 2 : 1 }) }
  app.post('/api/Match/EditKind', { config: { right: kindRight, body: KIND } }, async (req) => {
    const b = inputOf(req, KIND)
    // A name is any non-empty text, blanks included, kept as sent.
    const name = b.kind_name
    if (!name) return fail('请输入名称')
    const kindId = b.kind_id
    if (kindId) {
      const board = boards.find((x) => x.f_id === kindId)
      if (!board) return fail('作品集不存在')
      // The board is renamed in place. Outfits refer to it by id, so none of them needs touching.
      board.f_name = name
      return ok(kindId, '修改成功')
    }
    // The number is taken after the checks have passed, so a refused request doesn't use one up.
    const board = { f_id: takeNextBoard(), f_name: name }
    boards.push(board)
    return ok(board.f_id, '添加成功')
  })

  app.post('/api/Match/DelKind', { config: { right: { module: OUTFITS, button: 3 }, body: DROP_KINDS } }, async (req) => {
    const ids = inputOf(req, DROP_KINDS).kind_ids
    // The ids are checked together before anything is removed: with boards 1 and 2, a request for
    // [1, 9] is refused and board 1 stays.
    if (ids.some((k) => !boards.some((x) => x.f_id === k))) return fail('作品集不存在')
    // The lookup can't come back empty, since the line above refused unknown ids. The first board
    // in the order sent that still holds an outfit is named in the message, and it blocks the
    // whole request.
    const held = ids.map((k) => boards.find((x) => x.f_id === k)!).find((x) => outfits.some((o) => o.kind_id === x.f_id))
    if (held) return fail(`作品集"${held.f_name}"中还有搭配，不能删除`)
    // The filtered list goes through a setter because an imported binding can't be assigned from
    // this module.
    setBoards(boards.filter((x) => !ids.includes(x.f_id)))
    return ok(null, '删除成功')
  })

  // ---- tags, groups and products ----

  app.post('/api/Match/GetPtys', { config: { right: 'read' } }, async () => ok(PROPERTIES.map((p) => ({ ...p, elmt_list: p.elmt_list.map((e) => ({ ...e, flag: 0 })) }))))

  app.post('/api/Match/GetProKind', { config: { right: 'read' } }, async (req) => {
    // With no sex given, id yields 0 and the filter lets each group through.
    const sex = id(bodyOf(req).f_sex)
    return ok(GROUPS.filter((g) => !sex || g.f_sex === sex).map(({ f_id, f_name, f_path }) => ({ f_id, f_name, f_path })))
  })

  app.post('/api/Product/FindProductMatch', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const k = text(b.keyword).trim()
    // A missing or zero pagesize means the maximum, and a larger one is cut down to it.
    const size = Math.min(PRODUCT_PAGE_MAX, Math.max(1, id(b.pagesize) || PRODUCT_PAGE_MAX))
    // The two filters are independent, and one that wasn't sent lets each product pass. The
    // keyword match is case-sensitive.
    const rows = products.filter((p) => (!present(b.class_id) || p.class_id === id(b.class_id)) && (!k || p.product_name.includes(k)))
    // class_id serves the filter alone and is taken out of the answered rows.
    return ok(rows.slice(0, size).map(({ class_id: _c, ...p }) => p))
  })

  // ---- the publishing form's dictionaries ----

  app.post('/api/Match/GetDpPty', { config: { right: 'read' } }, async (req) => {
    const types = ATTRIBUTE_TYPES[id(bodyOf(req).group_id)]
    return types ? ok(types.map(({ f_id, f_name }) => ({ f_id, f_name }))) : fail('参数错误: group_id')
  })
  app.post('/api/Match/GetSubPty', { config: { right: 'read' } }, async (req) => {
    // The request names no group, so the attribute types of the groups are flattened into one list
    // and the first with this id is used.
    const t = Object.values(ATTRIBUTE_TYPES).flat().find((x) => x.f_id === id(bodyOf(req).type_id))
    return t ? ok([{ type_name: t.f_name, is_more: t.is_more, sub_list: attributeValues(t) }]) : fail('属性不存在')
  })

  // ---- outfits ----

  app.post('/api/Match/BodyInfo', { config: { right: 'read' } }, async (req) => {
    const o = outfits.find((x) => x.f_id === id(bodyOf(req).f_id))
    return o ? ok(outfitRecord(o)) : fail('搭配不存在')
  })

  // Same scheme as for boards: an f_id asks for the right to change, none for the right to add.
  const bodyRight = { of: (req: FastifyRequest) => ({ module: OUTFITS, button: id(bodyOf(req).f_id) ? 2 : 1 }) }
  app.post('/api/Match/EditBody', { config: { right: bodyRight, body: OUTFIT } }, async (req) => {
    const b = inputOf(req, OUTFIT)
    const fId = b.f_id
    const existing = fId ? outfits.find((o) => o.f_id === fId) : undefined
    // An f_id that matches nothing is refused and does not turn into a new outfit.
    if (fId && !existing) return fail('搭配不存在')
    if (existing && !existing.isIm) return fail('该搭配不能修改，请复制新增')
    const state = b.state_id
    const type = b.type_id
    const kindId = b.kind_id
    if (kindId && !boards.some((x) => x.f_id === kindId)) return fail('作品集不存在')
    // The field reader kept img_ids as sent, so the ids are parsed again here. The order matters,
    // because the first one becomes the cover.
    const imgs = idList(Array.isArray(b.img_ids) ? b.img_ids.join(',') : b.img_ids) ?? []
    if (present(b.bgimg_id) && !id(b.bgimg_id)) return fail('参数错误: bgimg_id')
    const picture = imgs.length ? imgs[0] : 0
    // Each id must be an uploaded file or one of the fixture pictures; a single unknown id refuses
    // the save.
    if (imgs.some((i) => !storedFile(i) && !FIXTURE_PICTURES.has(i))) return fail('图片不存在')
    // An occasion is demanded for the combination of state 2 and type 1; other combinations save
    // without one.
    if (state === 2 && !present(b.place_ids) && type === 1) return fail('请选择场合')
    // Unset values are left out, as the request layer leaves them out: the record keeps what it was sent.
    const sent = Object.fromEntries(Object.entries(b).filter(([, v]) => v !== undefined))
    // Later spreads win: stored fields first, then what was sent, then the cover. With img_ids
    // "7,9" img_id becomes 7, whatever img_id the body named; with no pictures sent, the stored
    // one stays.
    const fields: Record<string, unknown> = { ...(existing?.fields ?? {}), ...sent, img_id: picture || existing?.fields.img_id }
    delete fields.f_id
    // The record is built afresh, so what a change must not lose is carried over by hand: id,
    // maker, creation time and isIm. A field added to Outfit has to be carried over here too. The
    // cover path comes from the upload if there is one, else from an outfit with the same img_id,
    // else from the previous record.
    const record: Outfit = {
      f_id: existing?.f_id ?? takeNextOutfit(),
      kind_id: kindId || existing?.kind_id || 0,
      state_id: state,
      type_id: type,
      img_path: picture && storedFile(picture) ? fileUrl(req, picture) : (outfits.find((o) => o.fields.img_id === picture)?.img_path ?? existing?.img_path ?? ''),
      staff_id: existing?.staff_id ?? ctx.session(req).userId,
      create_time: existing?.create_time ?? now(),
      isIm: existing?.isIm ?? true,
      fields,
      pictures: imgs.length ? imgs.map((i) => ({ id: i, name: storedFile(i) ? fileUrl(req, i) : (outfits.find((o) => o.fields.img_id === i)?.img_path ?? '') })) : existing?.pictures,
    }
    // Written to the same index, so a changed outfit keeps its place in the list. indexOf compares
    // by identity, which works because existing came out of this very array.
    if (existing) outfits[outfits.indexOf(existing)] = record
    else outfits.push(record)
    return ok(record.f_id, '保存成功')
  })
}
