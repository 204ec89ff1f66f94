import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyOf, fail, ok, type ServerContext } from '../context'
import { colourName, sizeName } from '../fixtures/productDicts'
import { productById, putProduct } from '../books/goods'
import { listNewProduct } from '../books/catalog'
import { matchStreamScript } from '../books/outfits'
import { AI_SCRIPT, ALBUM_ACCOUNT, ALBUM_PAGE, albumLinked, dicts, fixtureReply, gridOf, id, matching, newCode, pageOf, params, productExists, psnTaken, reply, type Row, saved, type SavedGroup, type SavedProduct, setAlbumLinked, streams, takeNextId, text, toGoods } from '../books/product'
import { MAX_MONEY, MAX_QUANTITY, readId, readMoney, type Read } from '../numbers'
import { figure } from '../books/figures'
import { shopOfRequest } from '../scope'
import { cardRefused } from '../books/idRules'
import { declare, f, inputOf, optional, worded, type Field } from '../input'

/**
 * A request without a product id gets the same message as one whose product is not found.
 */
const CLEAR_STOCK = declare({ productid: f.id('商品', { missing: '商品不存在' }) })
/** A product's size chart: one value per property and size. */
const CHART = declare({
  product_id: f.id('商品', { missing: '商品不存在' }),
  group_id: f.id('尺码表', { missing: '请选择尺码表' }),
  pty_value: f.list('尺码表', { pty_id: f.id('属性'), size_id: f.id('尺码'), pty_value: f.text('属性值', 50) }, { max: 2000 }),
})

/** A price of one of the company's price kinds, refused under the kind's own name (the goods tab renames them). */
const price = (priceId: number): Field<number | undefined> => ({
  bound: { min: 0, max: MAX_MONEY, decimals: 2 },
  // The name is looked up on each read and not when the field is declared, so a renamed price kind
  // shows in the next refusal. A kind that is gone or has an empty name falls back to 价格.
  read: (v) => readMoney(v, text(dicts.priceNames.find((p) => p.price_id === priceId)?.price_name) || '价格'),
})
/** A day, or a day and time of day as the date-time picker writes it. */
const dayOrTime = (label: string) => optional(f.dateTime(label, 'day-or-time'))
/** Ids joined by ",", as the pickers send them; kept as that text. */
const idText = (label: string, max = 200): Field<string> => ({
  fallback: '',
  // Blanks are dropped before counting and checking: ' 3, ,5' becomes '3,5', and a string with
  // only commas becomes ''. One bad id refuses the whole list, so '3,x' is not cut down to '3'.
  read: (v): Read<string> => {
    if (typeof v !== 'string' && typeof v !== 'number') return { ok: false, msg: `请输入正确的${label}` }
    const parts = String(v).split(',').map((x) => x.trim()).filter(Boolean)
    if (parts.length > max) return { ok: false, msg: `${label}最多${max}个` }
    return parts.every((x) => readId(x, label).ok) ? { ok: true, value: parts.join(',') } : { ok: false, msg: `请输入正确的${label}` }
  },
})
/**
 * Picker choices are kept with their names as well as ids, so they can be given back without a
 * lookup.
 */
const choices = (label: string) => f.list(label, { name: f.text(label, 50), id: f.id(label) }, { max: 50 })
const PICTURE = (label: string) => f.list(label, f.id(label), { max: 50 })
/**
 * An empty entry and an unreadable one give the same request to upload a picture, since an upload
 * still under way leaves a placeholder instead of an id.
 */
const MAIN_PICTURE: Field<number> = { ...worded(f.id('主图'), '请上传主图'), missing: '请上传主图' }
/**
 * One colour and size pair. The code sent here does not replace the one a known pair already has;
 * a save matches codes by colour and size.
 */
const SKU_LINE = {
  colorId: f.id('颜色'), colorName: f.text('颜色', 50), colorCode: f.text('色号', 50),
  sizeId: f.id('尺码'), sizeName: f.text('尺码', 50), skuCode: f.text('条码', 50),
  // null: the colour has no entry in the product's colour list; 0: no match picture.
  imgId: optional(f.id('配图')),
  picIds: f.list('颜色图片', f.id('颜色图片'), { max: 5 }),
  presellRemark: f.text('预售备注', 1000),
  addPresellStock: optional(f.quantity('预售数量', 'signed')),
  skuNum: f.quantity('数量', 'count', { fallback: 0 }),
}
/** What the product editor (and a design's product) saves; given back whole by GetProductInfoMG. */
const PRODUCT = declare(
  {
    psn: f.text('款号', 50, { missing: '请输入款号' }),
    skuList: f.list('颜色和尺码', SKU_LINE, { max: 2000, missing: '请选择颜色和尺码' }),
    imgIds: f.list('主图', MAIN_PICTURE, { max: 9, missing: '请上传主图', wrong: '请上传主图' }),
    cost_price: price(1), pack_price: price(2), batch_price: price(3), sell_price: price(4), live_price: price(5), sale_price: price(6),
    product_id: f.id('商品'),
    combinationList: f.list('最佳组合', { productId: f.id('组合货品'), productName: f.text('组合货品', 100), productPsn: f.text('组合货品', 50) }, { max: 10 }),
    productCardListJson: f.text('图文详情', 50_000),
    class_id: f.id('分类'),
    title: f.text('货品名称', 100),
    sell_date: dayOrTime('上架日期'),
    barcode: f.text('条形码', 50),
    is_vip: f.code('是否设为VIP货品', [0, 1], { fallback: 0 }),
    brand_id: optional(f.id('品牌')),
    bandId: optional(f.id('波段')),
    supplyChainId: optional(f.id('供应链')),
    make_area: f.text('产地', 50),
    year_id: optional(f.id('年份')),
    unit_id: optional(f.id('单位')),
    // 1 in stock, 2 made to order, 3 presale, 4 special; 5 a design's product.
    type_id: f.code('销售类型', [1, 2, 3, 4, 5], { fallback: 1 }),
    detail: f.text('备注', 1000),
    is_match: f.code('是否参与搭配', [0, 1], { fallback: 0 }),
    is_plat: f.code('是否参与平台选货', [0, 1], { fallback: 0 }),
    isSevenDaysWithoutReason: optional(f.flag('支持7天无理由退货')),
    product_desc: f.text('商品描述', 5000),
    sub_title: f.text('商品卖点', 1000),
    aq_code: f.text('安全技术类别', 50),
    zx_code: f.text('执行标准', 50),
    careLabel: f.text('洗涤说明', 500),
    video_id: optional(f.id('视频')),
    batchDisrate: f.measure('批发折扣', 0, 1, { optional: true }),
    saleDisrate: f.measure('零售折扣', 0, 1, { optional: true }),
    designer: optional(f.id('设计师')),
    material_ids: idText('面料'),
    minNum: optional(f.quantity('起订数', 'count')),
    // Warning levels are thresholds, not stock: a shop may set 10.5.
    stockmax: figure('库存预警上限', { min: 0, max: MAX_QUANTITY, decimals: 2 }, { optional: true }),
    stockmin: figure('库存预警下限', { min: 0, max: MAX_QUANTITY, decimals: 2 }, { optional: true }),
    groupBuyTitle: f.text('团购标题', 100),
    presellEndTime: dayOrTime('发货时间'),
    card_level: idText('会员可见'),
    lable_ids: idText('标签'),
    factory: optional(f.object('厂商', { id: optional(f.id('厂商')), name: f.text('厂商', 100) })),
    check_man: f.text('检验员', 100),
    productImgs: PICTURE('详情图'),
    seasons: choices('季节'),
    styleIds: idText('风格'),
    colorSystemIds: idText('色系'),
    patterns: choices('季型'),
    places: choices('适用场合'),
    bodys: choices('适合身材'),
    lengths: choices('长短比例'),
    heights: choices('适合身高'),
    pos: choices('仓位'),
    updRemark: f.text('修改备注', 200),
  },
  // 0 leaves a limit unset.
  (v) => (v.stockmax && v.stockmin && v.stockmin > v.stockmax ? '库存预警下限不能大于库存预警上限' : undefined),
)
/** Asked with no account: is the company linked? With one: link it. */
const ALBUM_LINK = declare({ accountNumber: optional(f.text('账号', 64)), passWord: optional(f.text('密码', 64)) })

export default async function product(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Shop/PriceList', { config: { right: 'read' } }, async () => ok(dicts.priceNames.map((p) => ({ ...p }))))

  // Creates and changes through one route. The refusals come first and the writes last, so a
  // refused save leaves the books as they were.
  app.post('/api/Product/EditProduct', { config: { right: { module: 20, button: 2 }, body: PRODUCT } }, async (req) => {
    const b = inputOf(req, PRODUCT)
    const lines = b.skuList
    // An id of 0 means a new product just as a missing one does.
    const existing = b.product_id || undefined
    if (existing !== undefined && !productExists(existing)) return fail('商品不存在')
    // The product's own id goes along, so keeping its number on a change is not taken for a
    // duplicate.
    if (psnTaken(b.psn, existing)) return fail('款号已存在,请修改款号')
    const shop = shopOfRequest(ctx, req)
    // Checks each member card level against the shop and reports the first refusal. Splitting an
    // empty text gives one empty entry, which is skipped, so no levels at all passes.
    const card = b.card_level.split(',').map((c) => (c ? cardRefused(shop, Number(c)) : undefined)).find(Boolean)
    if (card) return fail(card)
    // A new id is taken only after every check above, so refused saves do not use up numbers.
    const productId = existing ?? takeNextId()
    const before = saved.get(productId)
    // A product from the fixtures that is changed for the first time has no saved grid. Its
    // fixture reply supplies one, so its existing codes survive that first change too.
    const fromFixture = !before && existing !== undefined ? fixtureReply(productById(existing)!) : undefined
    // The cells are copied so that the saved grid does not share objects with the fixture reply.
    // Picture fields start empty here; a new product has no previous grid at all.
    const previous: SavedGroup[] | undefined = before?.grid ?? fromFixture?.sku_list.map((g) => ({ ...g, imgId: null, picIds: [], size_list: g.size_list.map((c) => ({ ...c })) }))
    // The size chart is written by its own route and is not part of the editor's body, so it is
    // carried over here; without that, each product save would wipe it.
    const s: SavedProduct = {
      product_id: productId,
      body: { ...b, product_id: productId },
      grid: gridOf(lines, previous),
      group_id: before?.group_id ?? 0,
      group_name: before?.group_name ?? '',
      chart: before?.chart ?? [],
    }
    saved.set(productId, s)
    // Keyed by colour and size, such as '100:201', so the goods book receives the codes of the
    // grid just built. If it drew its own, the editor and the sales lists would show different
    // codes for one SKU.
    const codes = new Map(s.grid.flatMap((g) => g.size_list.map((c) => [`${g.color_id}:${c.size_id}`, c.sku_code] as const)))
    putProduct(toGoods(req, s), (c, z) => codes.get(`${c}:${z}`) ?? newCode())
    listNewProduct(productId)
    // The data is the bare product id, which a caller needs to read a newly made product back.
    return ok(productId, '保存成功')
  })

  app.post('/api/Product/GetProductInfoMG', { config: { right: 'read' } }, async (req) => {
    const pid = id(params(req).productid)
    const s = saved.get(pid)
    // The saved entry wins over the fixture: a changed fixture product keeps its id, and its
    // changes exist only in `saved`.
    if (s) return ok(reply(req, s, shopOfRequest(ctx, req)))
    const p = productById(pid)
    return p ? ok(fixtureReply(p)) : fail('商品不存在')
  })

  app.post('/api/ProductSku/BulidBarCode', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Anything that is not an array counts as an empty choice and ends in the refusal below.
    const colours = (Array.isArray(b.colorIds) ? b.colorIds : []).map(id)
    const sizes = (Array.isArray(b.sizeIds) ? b.sizeIds : []).map(id)
    if (!colours.length || !sizes.length) return fail('请选择颜色和尺码')
    // Searches all colour systems for the colour and takes its first swatch; a colour without one
    // gets an empty code, not an error.
    const swatch = (c: number) => dicts.colourSystems.flatMap((x) => x.colours).find((x) => x.nck_id === c)?.color_list[0]?.color_code ?? ''
    // One row per colour with every size inside, in the order asked: two colours and two sizes
    // give four codes. Nothing is stored until the product is saved.
    return ok(
      colours.map((c) => ({
        color_id: c,
        color_name: colourName(c),
        color_code: swatch(c),
        size_list: sizes.map((z) => ({ size_id: z, size_name: sizeName(z), sku_code: newCode() })),
      })),
    )
  })

  app.post('/api/Product/GetPsnSeed', { config: { right: 'read' } }, async (req) => {
    const q = params(req)
    const supply = id(q.supplyId)
    // Proposes the first free number from 001 to 999: for supplier 7, S7-001, or S7-002 if that is
    // taken. The number is not reserved, so the save checks it again.
    for (let n = 1; n < 1000; n++) {
      const psn = `S${supply}-${String(n).padStart(3, '0')}`
      if (!psnTaken(psn)) return ok(psn)
    }
    return fail('无法生成款号')
  })

  // Success means the number is free; a taken one is answered as a failure.
  app.post('/api/Product/IsExistPsn', { config: { right: 'read' } }, async (req) => (psnTaken(text(params(req).psn)) ? fail('款号已存在,请修改款号') : ok(null, '款号可用')))

  app.post('/api/Product/ClearProductStock', { config: { right: { module: 20, button: 2 }, body: CLEAR_STOCK } }, async (req) => {
    const s = saved.get(inputOf(req, CLEAR_STOCK).productid)
    if (!s) return fail('商品不存在')
    for (const g of s.grid) for (const c of g.size_list) c.presellStock = 0
    return ok(null)
  })

  // ---- colours and sizes ----

  app.post('/api/Color/GetColorSys', { config: { right: 'read' } }, async () => ok(dicts.colourSystems.map(({ colours: _c, ...sys }) => sys)))
  // Here `color_id` is the id of a colour system, not of one colour; an unknown one gives an empty
  // list.
  app.post('/api/Color/SelColor', { config: { right: 'read' } }, async (req) => ok(dicts.colourSystems.find((s) => s.f_id === id(params(req).color_id))?.colours ?? []))
  app.post('/api/ModelGroup/GetSubSize', { config: { right: 'read' } }, async () => ok(dicts.sizeGroups))

  // ---- classes, units, brands and the other dictionaries ----

  app.post('/api/ProductClass/GetPmClass', { config: { right: 'read' } }, async () => ok(dicts.classes.map((t) => ({ f_id: t.f_id, f_name: t.f_name, sub_list: t.sub_list.map((s) => ({ f_id: s.f_id, f_name: s.f_name })) }))))
  app.post('/api/ProductClass/GetSubClass', { config: { right: 'read' } }, async (req) => {
    const cid = id(params(req).class_id)
    // Looks for a second-level class and answers its third level, or an empty list if no such
    // class exists.
    for (const t of dicts.classes) for (const s of t.sub_list) if (s.f_id === cid) return ok(s.third)
    return ok([])
  })
  // Class, unit and brand writes are the goods tab's (productDictionaries.ts), on these same lists.

  app.post('/api/SupplyChain/GetList', { config: { right: 'read' } }, async (req) => {
    // `keyWord` counts only when `keyword` is absent; an empty `keyword` still wins, because ??
    // passes over null and undefined only.
    const p = params(req)
    return ok(pageOf(matching(dicts.supplyChains, p.keyword ?? p.keyWord, 'name'), p.pageIndex, 20))
  })
  app.post('/api/Material/GetMaterial', { config: { right: 'read' } }, async (req) => {
    const k = text(params(req).keyword).trim()
    // The keyword filters the materials inside each group, then groups with nothing left are
    // dropped. Each group is copied first, since assigning the shorter list to the shared
    // dictionary would lose entries for later requests.
    return ok(dicts.materials.map((g) => ({ ...g, sub_list: k ? g.sub_list.filter((m) => m.f_name.includes(k)) : g.sub_list })).filter((g) => g.sub_list.length))
  })
  app.post('/api/color/GetList', { config: { right: 'read' } }, async () => ok(dicts.colorFamilies))

  // The cloud drive's lists and writes are the drive's own (cloudDrive.ts).

  // ---- the photo album account ----

  app.post('/api/ThirdParty/PhotoCommerceAuthorization', { config: { right: 'open', body: ALBUM_LINK } }, async (req) => {
    const b = inputOf(req, ALBUM_LINK)
    // Only a body with neither field is a question. With just one of them the request goes on to
    // the comparison and is refused as a wrong login.
    if (b.accountNumber === undefined && b.passWord === undefined) return albumLinked ? ok(null) : fail('未授权微商相册')
    if (text(b.accountNumber) !== ALBUM_ACCOUNT.accountNumber || text(b.passWord) !== ALBUM_ACCOUNT.passWord) return fail('账号或密码错误')
    // An imported binding cannot be assigned from this module, hence the setter; `albumLinked`
    // then reads as true in the routes below.
    setAlbumLinked(true)
    return ok(null, '授权成功')
  })
  app.post('/api/ThirdParty/GetPhotoCommercePageListPlus', { config: { right: 'read' } }, async (req) => {
    if (!albumLinked) return fail('未授权微商相册')
    const b = bodyOf(req)
    const cursor = text(b.timeStamp)
    // Keeps rows strictly older than the cursor, so the row it came from is not sent twice. This
    // relies on the album being ordered newest first, because the page is cut from the front.
    const rows = matching(dicts.album, b.searchValue, 'title').filter((a) => !cursor || Number(a.updatedTime) < Number(cursor))
    // The stored picture paths have no host; the request's own is put in front so the links work
    // wherever the server was reached.
    return ok(rows.slice(0, ALBUM_PAGE).map((a) => ({ ...a, mainImages: `${req.protocol}://${req.headers.host}${a.mainImages}` })))
  })
  app.post('/api/ThirdParty/GetDetail', { config: { right: 'read' } }, async (req) => {
    const a = dicts.album.find((x) => x.goodsId === text(params(req).goodsId))
    if (!a) return fail('商品不存在')
    return ok({ title: a.title, goodsNum: a.goodsNum, mainImages: `${req.protocol}://${req.headers.host}${a.mainImages}`, videoImage: '' })
  })

  // ---- pictures the stand-in draws ----

  app.get('/media/pic/:name', async (req, reply) => {
    const name = decodeURIComponent(String((req.params as Row).name)).replace(/\.svg$/, '')
    // The value goes straight into an SVG attribute, so only # with three to eight hex digits is
    // accepted: '#ff0000' is used, 'red' turns into the grey default.
    const fill = /^#[0-9a-fA-F]{3,8}$/.test(text((req.query as Row).fill)) ? text((req.query as Row).fill) : '#eeeeee'
    // The name is placed in the markup unescaped, so characters that would break the XML are
    // removed.
    const safe = name.replace(/[<>&"']/g, '')
    void reply.type('image/svg+xml')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${fill}"/><text x="200" y="210" font-size="48" text-anchor="middle" fill="#333">${safe}</text></svg>`
  })

  // A short clip for the video slot and the player.
  const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/demo.webm'))
  // The clip was read once at registration, so a missing file stops the start-up and each request
  // sends the same buffer.
  app.get('/media/demo.webm', async (_req, reply) => reply.type('video/webm').send(clip))

  // ---- the AI text ----

  app.post('/api/Chat/GetStreamAnswerPayload', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Pallets (2) and outfits (3) are written by the outfit area's script.
    if (id(b.type) === 2 || id(b.type) === 3) {
      // These ids only have to be positive; unlike the single-product text below, they are not
      // looked up.
      if (!Array.isArray(b.ids) || !b.ids.length || !b.ids.every((x: unknown) => id(x) > 0)) return fail('请选择商品')
      if (!text(b.title)) return fail('请输入标题')
      const key = randomBytes(12).toString('hex')
      // The script for these types is not tied to one product, so 0 stands in the product's place.
      streams.set(key, { productId: 0, type: id(b.type) })
      return ok({ url: `${req.protocol}://${req.headers.host}/sse/answer/${key}` })
    }
    // Only the first id is used for a product text; an empty list gives no valid id and is
    // refused.
    const pid = Array.isArray(b.ids) ? id(b.ids[0]) : 0
    if (!pid || !productExists(pid)) return fail('商品不存在')
    const key = randomBytes(12).toString('hex')
    streams.set(key, { productId: pid, type: id(b.type) })
    // The stream's address carries a one-time key, never the caller's token.
    return ok({ url: `${req.protocol}://${req.headers.host}/sse/answer/${key}` })
  })

  app.get('/sse/answer/:key', async (req, reply) => {
    const key = String((req.params as Row).key)
    const s = streams.get(key)
    // Removed before anything is sent, so a second request with the key gets 404 even if the first
    // reader broke off.
    streams.delete(key)
    if (!s) return reply.code(404).send('')
    // From here Fastify no longer sends the reply, so the code below must write the headers, the
    // events and the end itself.
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    // The stream ends with a line that is not JSON, as the AI service's does.
    const matched = s.type === 2 || s.type === 3 ? matchStreamScript() : null
    // Both variants become a list of ready payloads, so the timer below need not know which one it
    // sends.
    const chunks = matched ? matched.chunks : [...AI_SCRIPT.map((d) => JSON.stringify({ choices: [{ delta: d }] })), '[DONE]']
    let i = 0
    // Sends one payload per tick and ends on the tick after the last. Three payloads at 80 ms go
    // out at about 80, 160 and 240 ms, and the response ends at about 320.
    const timer = setInterval(() => {
      if (res.destroyed || i >= chunks.length) {
        clearInterval(timer)
        if (!res.destroyed) res.end()
        return
      }
      res.write(`data: ${chunks[i++]}\n\n`)
    }, matched?.everyMs ?? 80)
    // Stops the timer as soon as the client leaves, without waiting for the next tick to notice.
    req.raw.on('close', () => clearInterval(timer))
  })

  // ---- size charts ----

  app.post('/api/ModelSize/SizeGroup', { config: { right: 'read' } }, async (req) => ok(matching(dicts.sizeCharts, params(req).keyword, 'f_name').map(({ f_id, f_name }) => ({ f_id, f_name }))))
  app.post('/api/ModelSize/SizePtyValue', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const chart = dicts.sizeCharts.find((c) => c.f_id === id(p.group_id))
    const s = saved.get(id(p.product_id))
    if (!chart) return fail('尺码表不存在')
    const sizes = new Map<number, string>()
    // Gathers each size once across all colours, in order of first appearance and with the first
    // name met. A product with no saved grid gives no sizes, so the properties come back with
    // empty lists.
    for (const g of s?.grid ?? []) for (const c of g.size_list) if (!sizes.has(c.size_id)) sizes.set(c.size_id, c.size_name)
    // Values are filled in only for the chart the product was saved with. Asking for another chart
    // gives the same sizes with empty values, since property ids of one chart mean nothing in the
    // other.
    const same = s && s.group_id === chart.f_id
    return ok({
      pty_values: chart.ptys.map((pty) => ({
        ...pty,
        pty_list: [...sizes].map(([size_id, size_name]) => ({ size_id, size_name, pty_value: same ? (s.chart.find((v) => v.pty_id === pty.pty_id && v.size_id === size_id)?.pty_value ?? '') : '' })),
      })),
    })
  })
  app.post('/api/ModelSize/EditPtyValue', { config: { right: { module: 20, button: 2 }, body: CHART } }, async (req) => {
    const p = inputOf(req, CHART)
    const s = saved.get(p.product_id)
    const chart = dicts.sizeCharts.find((c) => c.f_id === p.group_id)
    if (!s) return fail('商品不存在')
    if (!chart) return fail('请选择尺码表')
    // The chart id, its name and its values are replaced together, so a product holds one chart
    // and values of an earlier one do not linger.
    s.group_id = chart.f_id
    s.group_name = chart.f_name
    s.chart = p.pty_value
    return ok(null, '保存成功')
  })

  // ---- mall value lists ----

  const mallValues = (req: FastifyRequest, pty: number) => {
    const p = params(req)
    // The whole list is sent as page one; an empty second page tells a scrolling picker to stop.
    if (id(p.currentpage) > 1) return ok([])
    return ok(matching(dicts.mallValues[pty] ?? [], p.keyword, 'f_value'))
  }
  app.post('/api/KsMall/BrandList', { config: { right: 'read' } }, async (req) => mallValues(req, 102))
  // The caller picks the property here, while the brand route above is fixed to 102; a property
  // with no list gives an empty answer.
  app.post('/api/KsMall/GetPropList', { config: { right: 'read' } }, async (req) => mallValues(req, id(params(req).pty_id)))
}
