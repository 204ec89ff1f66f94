/*
 * Serves the product album: searchable feeds, applications to see an album, the selling text
 * editor, share codes, and the pages and pictures these point to. Feeds filter the shared lists
 * first and then cut a page from the result. Edits and agreements change those same lists in
 * memory, so the next feed shows them. The code routes hand out or read text that the picture
 * routes turn into QR images, so both sides must keep the same format. Two test controls change
 * which pictures fail and how long the product feed is.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'
import { ALBUM, DAY_PAGE, DAYS, drawAlbum, drawn, EDIT, failing, FEED_PAGE, feedPage, FOLLOWED, granted, matches, MAX_PICTURES, MAX_TEXT, NO_MINI_SHOP_MSG, OUTFIT_WITHOUT_PAGE, outfits, pending, type Picture, pictureById, product, productOut, products, type Row, seedProducts, setFeedSize, setProducts, SHARE_CODE_PREFIX, SHOP_WITHOUT_MINI_SHOP, userInfo } from '../books/album'

const INTEREST = declare({ id: f.id('申请') })
/** A product's selling point and its pictures, their ids joined by ","; none sent is none kept. */
const TITLE = declare({
  product_id: f.id('商品'), sub_title: f.text('卖点描述', MAX_TEXT),
  img_ids: f.list('图片', f.id('图片'), { max: MAX_PICTURES, commas: true, each: (n) => (n > 0 ? undefined : '图片参数错误') }),
})
const SHARE_REQUEST = declare({ qr_code: f.text('分享码', 200), remark: f.text('申请说明', 200) })

export default async function album(app: FastifyInstance, ctx: ServerContext) {
  const READ = { config: { right: { module: ALBUM }, reads: true as const } }

  app.post('/api/User/GetUserInfo', { config: { right: 'read' } }, async (req) => {
    const userId = ctx.session(req).userId
    return ok(userInfo(userId, shopOfRequest(ctx, req)))
  })

  app.post('/api/Wechat/WxProductList', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    // The keyword is tried on shop name, title and product code, before paging, so pages are cut
    // from the matches alone.
    const rows = products.filter((p) => matches(kw, p.shop_name, p.title, p.product_psn))
    const userId = ctx.session(req).userId
    return ok(feedPage(rows, b).map((p) => productOut(p, userId)))
  })

  app.post('/api/Wechat/GetWxNewProList', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    const userId = ctx.session(req).userId
    // Groups the matching products by day in the order of DAYS. Days without a match are dropped
    // before paging, and a page counts days, not products.
    const days = DAYS.map((day) => ({
      new_day: day,
      pro_list: products.filter((p) => p.new_day === day && matches(kw, p.shop_name, p.title, p.product_psn)).map((p) => productOut(p, userId)),
    })).filter((d) => d.pro_list.length)
    return ok(feedPage(days, b, DAY_PAGE))
  })

  app.post('/api/Wechat/GetAttentClerk', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    return ok(feedPage(FOLLOWED.filter((f) => matches(kw, f.user_name, f.shop_name)), b))
  })

  app.post('/api/Wechat/WxDpList', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    return ok(feedPage(outfits.filter((o) => matches(kw, o.shop_name, o.title)), b))
  })

  app.post('/api/Wechat/GetbussMyAuth', READ, async (req) => {
    const b = bodyOf(req)
    // The shop may be left out, but when sent it must be the one the request belongs to.
    if (b.shopId !== undefined && id(b.shopId) !== shopOfRequest(ctx, req)) return fail('门店参数错误')
    // A missing or zero size becomes 20 and a size of 500 is cut to 100. With size 20, page 2
    // takes rows 20 to 39 counted from zero.
    const size = Math.min(100, Math.max(1, id(b.pageSize) || 20))
    const index = Math.max(1, id(b.pageIndex) || 1)
    const kw = text(b.keyWord).trim()
    const rows = granted.filter((a) => matches(kw, a.name))
    // The total counts all matches and not just this page; pending applications are filtered by
    // the same keyword but never paged.
    return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length, otherData: pending.filter((a) => matches(kw, a.name)) })
  })

  app.post('/api/WeChat/AgreeInterest', { config: { right: { module: ALBUM }, body: INTEREST } }, async (req) => {
    const wanted = inputOf(req, INTEREST).id
    // An unknown id and one already agreed to look the same here, because agreeing removes the
    // entry from pending.
    const i = pending.findIndex((a) => a.interestId === wanted)
    if (i < 0) return fail('申请不存在或已处理')
    // The same object moves from pending to the head of granted, so an application is never in
    // both lists and the newest agreement comes first.
    const [a] = pending.splice(i, 1)
    granted.unshift(a)
    return ok(null, '授权成功')
  })

  app.post('/api/Product/EditProTitle', { config: { right: { module: ALBUM, button: EDIT }, body: TITLE } }, async (req) => {
    const b = inputOf(req, TITLE)
    const p = products.find((x) => x.product_id === b.product_id)
    if (!p) return fail('商品不存在')
    const userId = ctx.session(req).userId
    // A product is open to all staff or only to the user ids it lists; this comes on top of the
    // button right declared on the route.
    if (p.editors !== 'all' && !p.editors.includes(userId)) return fail('无权限修改该商品')
    // Blanks are a selling point like any other; only nothing at all is none.
    const sub = b.sub_title
    if (!sub) return fail('标题不能为空')
    // The app leaves `img_ids` out when every picture was taken away.
    const ids = b.img_ids
    // A set drops repeats, so a shorter set means that some id was sent twice.
    if (new Set(ids).size !== ids.length) return fail('图片重复')
    // Pictures are gathered in the order sent, and the first unknown id ends the request before
    // the product is touched.
    const pics: Picture[] = []
    for (const n of ids) {
      const g = pictureById(n, req)
      if (!g) return fail(`图片${n}不存在`)
      pics.push(g)
    }
    // Both fields are replaced together, after all checks have passed; an empty list clears the
    // pictures.
    p.sub_title = sub
    p.img_list = pics
    return ok(null, '修改成功')
  })

  app.post('/api/Wechat/CreateShopQRCode', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const userId = ctx.session(req).userId
    const shopId = shopOfRequest(ctx, req)
    const c = (b.weChatCode ?? {}) as Row
    // The ids in the body must equal the session's user and the request's shop, so a code cannot
    // be made in another's name.
    if (id(b.userId) !== userId || id(b.shopId) !== shopId) return fail('门店或员工参数错误')
    if (c.scene !== `${userId}&${shopId}` || c.page !== 'pages/index/index' || c.env_version !== 'release') return fail('小程序码参数错误')
    // Encoding is needed because a bare ampersand would end the parameter: for 220&2 the picture
    // route would receive only 220 and answer 404. Encoded, it travels as 220%262.
    return ok(`/files/album/mini-code.png?scene=${encodeURIComponent(c.scene)}`)
  })

  app.post('/api/IFound/RecShareCode', { config: { right: 'open', body: SHARE_REQUEST } }, async (req) => {
    const b = inputOf(req, SHARE_REQUEST)
    const code = b.qr_code
    // What follows the prefix is read as a staff id. A code without the prefix, or with an id no
    // staff member has, is refused as invalid.
    const owner = code.startsWith(SHARE_CODE_PREFIX) ? staffById(Number(code.slice(SHARE_CODE_PREFIX.length))) : undefined
    if (!owner) return fail('分享码无效')
    if (owner.userId === ctx.session(req).userId) return fail('不能申请自己的相册')
    return ok(null, '申请已提交')
  })

  // The mini-shop service: no token, the shop named in the body; shop 73 has a base of its own.
  for (const base of ['/ErpService', '/KvxService']) {
    app.post(`${base}/Base/GetProPath`, async (req) => {
      const b = bodyOf(req)
      if (id(b.shop_id) === SHOP_WITHOUT_MINI_SHOP) return { code: 0, msg: NO_MINI_SHOP_MSG, data: null }
      if (id(b.type_id) !== 2) return { code: 0, msg: '类型错误', data: null }
      const o = outfits.find((x) => x.body_id === id(b.product_id))
      if (!o) return { code: 0, msg: '搭配不存在', data: null }
      // The outfit exists but has no page: this is a success with an empty address, which callers
      // must tell apart from a failure.
      if (o.body_id === OUTFIT_WITHOUT_PAGE) return { code: 1, msg: '', data: '' }
      return { code: 1, msg: '', data: `${ctx.fileBase}/mini-shop/outfit/${o.body_id}.html` }
    })
  }
  app.get('/mini-shop/outfit/:name', async (req, reply) => {
    const o = outfits.find((x) => `${x.body_id}.html` === (req.params as Row).name)
    if (!o) return reply.code(404).send('not found')
    // The title is placed inside markup, so angle brackets, ampersands and double quotes are
    // removed, not escaped.
    const title = o.title.replace(/[<>&"]/g, '')
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>小程序店铺：${title}</h1>`)
  })

  app.get('/files/album/share-code/:name', async (req, reply) => {
    // The name is two numbers joined by a hyphen, such as 220-2.png. Only the first is looked up
    // and drawn into the code; the second just has to be digits.
    const m = /^(\d+)-(\d+)\.png$/.exec((req.params as Row).name)
    if (!m || !staffById(Number(m[1]))) return reply.code(404).send('not found')
    // Holds the prefix and the staff id, the very text RecShareCode takes apart. Level H is the
    // strongest error correction a QR code offers.
    const png = await QRCode.toBuffer(`${SHARE_CODE_PREFIX}${m[1]}`, { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').send(png)
  })
  // Fastify prefers a fixed path to one with a parameter, so this address does not end up in the
  // general picture route below.
  app.get('/files/album/mini-code.png', async (req, reply) => {
    const scene = text((req.query as Row).scene)
    if (!/^\d+&\d+$/.test(scene)) return reply.code(404).send('not found')
    const png = await QRCode.toBuffer(`mini-program:pages/index/index?scene=${scene}`, { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').send(png)
  })
  app.get('/files/album/:name', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.png$/.exec((req.params as Row).name)
    if (!m) return reply.code(404).send('not found')
    // Checked before the cache, so a picture that was already drawn can still be made to fail.
    if (failing.has(m[1])) return reply.code(500).send('picture failed')
    let png = drawn.get(m[1])
    // Each picture is drawn at its first request and kept by name. The no-store header makes
    // clients ask again, so a switched failure is seen at once.
    if (!png) drawn.set(m[1], (png = drawAlbum(m[1])))
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(png)
  })

  // Test controls: a picture that answers 500; the feed grown for the bench.
  app.post('/__test/album/failPicture', async (req) => {
    // The extension is cut off because the picture route looks names up without it.
    failing.add(text(bodyOf(req).name).replace(/\.png$/, ''))
    return { ok: true }
  })
  // Grows 全部 to `count` cards of nine pictures (0: back to the fixture), `pageSize` a page.
  app.post('/__test/album/pad', async (req) => {
    const b = bodyOf(req)
    const count = Math.min(20000, Math.max(0, id(b.count)))
    // Starts again from the fixture, so repeated calls do not pile up. A count at or below the
    // fixture's size adds nothing.
    setProducts(seedProducts())
    setFeedSize(count ? Math.min(200, Math.max(1, id(b.pageSize) || FEED_PAGE)) : FEED_PAGE)
    // Continues from the fixture's length: at i = 30 the product gets id 20030, code QB-P20030 and
    // a text calling it number 31.
    for (let i = products.length; i < count; i++) {
      const pid = 20000 + i
      products.push(product(pid, `QB-P${pid}`, `批量款${pid}`, `批量上新的第${i + 1}款`, 9, { show_time: '今天', new_day: DAYS[4] }))
    }
    return { ok: true, count: products.length }
  })
}
