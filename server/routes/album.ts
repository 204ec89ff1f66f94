import { declare, f, inputOf } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { encodePng } from '../books/pictures'
import { shopOfRequest } from '../scope'
import { fileUrl, storedFile } from '../books/upload'

// The product photo album: its four feeds (products, new arrivals by day, followed staff, outfits),
// the applications for access, the selling-text editor, the share codes, and the mini-shop service's
// page addresses for outfits. Album pictures are drawn here and served same-origin.

type Row = Record<string, any>

interface Picture { img_id: number; thumb_img: string; source_img: string }
interface Product {
  product_id: number
  product_psn: string
  title: string
  sub_title: string
  /** Absent on purpose for one product: the app must cope with a card that has none. */
  img_list?: Picture[]
  size_img: string
  sell_price: number
  /** Staff who may edit it; the answer turns this into `is_edit`. */
  editors: number[] | 'all'
  head_img: string
  shop_name: string
  user_name: string
  show_time: string
  new_day: string
}
interface Outfit {
  body_id: number
  title: string
  img_path: string
  wx_path: string
  pro_list: { product_id: number }[]
  sell_price: number
  head_img: string
  shop_name: string
  user_name: string
  show_time: string
}
interface Application {
  interestId: number
  headImage: string
  name: string
  applyTime: string
  roleType: string
  fansNum?: number
  shopNum?: number
  dailyTurnover?: string
  productPriceRange?: string
  mainCategories?: string
  mainStyle?: string
}

/** The service's own page size of the four feeds. */
export const FEED_PAGE = 10
/** Days of new arrivals a page holds. */
export const DAY_PAGE = 3
export const SHARE_CODE_PREFIX = 'QBALBUM-'
/** The mini-shop service's answer for a shop that has no mini shop (a database message, as the service sends it). */
export const NO_MINI_SHOP_MSG = '必须声明标量变量 "@shopid"。'
/** The shop the mini-shop service knows nothing of. */
export const SHOP_WITHOUT_MINI_SHOP = 2
/** The outfit the mini-shop service makes no page for. */
export const OUTFIT_WITHOUT_PAGE = 7002
const EDIT = 2
const MAX_PICTURES = 9
const MAX_TEXT = 500

const ALBUM = MODULE.album
const pic = (name: string) => `/files/album/${name}.png`
const pictureOf = (imgId: number): Picture => ({ img_id: imgId, thumb_img: pic(`${imgId}-t`), source_img: pic(String(imgId)) })
const picturesOf = (productId: number, n: number) => Array.from({ length: n }, (_, i) => pictureOf(productId * 10 + i))

const PUBLISHERS = [
  { head_img: pic('head-1'), shop_name: '杭州旗舰店', user_name: '演示店长' },
  { head_img: '', shop_name: '上海直营店', user_name: '王店长' },
]
const DAYS = ['今天', '12月26日', '12月25日', '12月24日', '12月23日']

function product(pid: number, psn: string, title: string, sub: string, pics: number | undefined, o: Partial<Product> = {}): Product {
  return {
    product_id: pid,
    product_psn: psn,
    title,
    sub_title: sub,
    ...(pics === undefined ? {} : { img_list: picturesOf(pid, pics) }),
    size_img: '',
    sell_price: 199,
    editors: 'all',
    ...PUBLISHERS[0],
    show_time: '2小时前',
    new_day: DAYS[0],
    ...o,
  }
}

function seedProducts(): Product[] {
  const list = [
    product(9001, 'QB-A001', '真丝衬衫', '春季新款 真丝顺滑 三色可选', 3, { size_img: pic('size-9001'), sell_price: 299 }),
    product(9002, 'QB-A002', '羊毛大衣', '双面羊毛 廓形大衣', 9, { sell_price: 899 }),
    product(9003, 'QB-A003', '棉麻长裙', '度假风 棉麻透气', 2, { sell_price: 0, editors: [] }),
    product(9004, 'QB-A004', '针织开衫', '软糯针织 百搭开衫', undefined, { size_img: pic('size-9004'), new_day: DAYS[1] }),
    product(9005, 'QB-B001', '牛仔外套', '复古水洗 牛仔外套', 7, { ...PUBLISHERS[1], sell_price: 359, show_time: '昨天', new_day: DAYS[1] }),
  ]
  for (let i = 0; i < 20; i++) {
    const n = 6 + i
    list.push(product(9000 + n, `QB-C${String(n).padStart(3, '0')}`, `基础T恤${n}号`, `纯棉基础款 第${n}批`, 1 + (i % 4), {
      sell_price: 59 + i,
      show_time: `${i + 3}天前`,
      new_day: DAYS[2 + (i % 3)],
    }))
  }
  return list
}

function seedOutfits(): Outfit[] {
  const outfit = (bodyId: number, title: string, products: number[], price: number, who = PUBLISHERS[0]): Outfit => ({
    body_id: bodyId,
    title,
    img_path: pic(`outfit-${bodyId}`),
    wx_path: pic(`outfit-${bodyId}-wx`),
    pro_list: products.map((p) => ({ product_id: p })),
    sell_price: price,
    ...who,
    show_time: '今天',
  })
  return [
    outfit(7001, '通勤衬衫套装', [9001, 9003], 598),
    outfit(OUTFIT_WITHOUT_PAGE, '周末休闲搭配', [9005, 9006, 9007], 0, PUBLISHERS[1]),
    outfit(7003, '冬日大衣搭配', [9002], 899),
  ]
}

const FOLLOWED = [
  { head_img: '', user_name: '王店长', shop_name: '上海直营店', new_num: 1 },
  { head_img: pic('head-1'), user_name: '演示店长', shop_name: '杭州旗舰店', new_num: 24 },
]

function seedApplications(): { pending: Application[]; granted: Application[] } {
  const base = (n: number, name: string, roleType: string, o: Partial<Application> = {}): Application => ({
    interestId: n,
    headImage: '',
    name,
    applyTime: `2026-12-${String(1 + (n % 26)).padStart(2, '0')} 10:00:00`,
    roleType,
    ...o,
  })
  const pending = [
    base(501, '星光MCN', 'MCN机构', { fansNum: 120, dailyTurnover: '5万', productPriceRange: '100-300', mainCategories: '女装', mainStyle: '通勤' }),
    base(502, '西湖服饰店', '实体门店', { shopNum: 3, fansNum: 800, mainStyle: '休闲' }),
    base(503, '小美穿搭', '个人主播', { fansNum: 5600 }),
  ]
  const granted = Array.from({ length: 25 }, (_, i) => base(600 + i, `授权客户${i + 1}`, i % 2 ? '实体门店' : '个人主播', i % 2 ? { shopNum: i } : { fansNum: 100 * i }))
  return { pending, granted }
}

let products: Product[] = []
let outfits: Outfit[] = []
let pending: Application[] = []
let granted: Application[] = []
let failing = new Set<string>()
/** The feeds' page size; the bench asks for larger pages. */
let feedSize = FEED_PAGE
const drawn = new Map<string, Buffer>()

const matches = (keyword: string, ...fields: string[]) => !keyword || fields.some((f) => f.includes(keyword))

/** A feed's page: the service sets the size; no `currentpage` is its first page. */
function feedPage<T>(rows: T[], body: Row, size = feedSize): T[] {
  const n = Math.max(1, id(body.currentpage) || 1)
  return rows.slice((n - 1) * size, n * size)
}

function productOut(p: Product, userId: number): Row {
  const { editors, new_day: _day, ...rest } = p
  return { ...rest, is_edit: editors === 'all' || editors.includes(userId) }
}

/** One drawn picture per name: a tint by name, thumbnails smaller. */
function drawAlbum(name: string): Buffer {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  const size = name.endsWith('-t') ? 96 : 240
  const light: [number, number, number] = [200 + (h % 50), 180 + ((h * 7) % 70), 170 + ((h * 13) % 80)]
  const dark: [number, number, number] = [light[0] - 120, light[1] - 110, light[2] - 100]
  return encodePng(size, size, (x, y) => (Math.abs(x - size / 2) < size / 4 && y > size / 5 && y < (size * 4) / 5 ? dark : light))
}

function userInfo(userId: number, shopId: number): Row {
  const s = staffById(userId)
  return {
    real_name: s?.name ?? '',
    head_img: userId === 1 ? pic('head-1') : '',
    new_num: products.filter((p) => p.new_day === DAYS[0]).length,
    share_num: 12,
    qr_img: `/files/album/share-code/${userId}-${shopId}.png`,
  }
}

function pictureById(imgId: number, req: FastifyRequest): Picture | undefined {
  const own = products.flatMap((p) => p.img_list ?? []).find((g) => g.img_id === imgId)
  if (own) return own
  const up = storedFile(imgId)
  if (!up || !up.mime.startsWith('image/')) return undefined
  const url = fileUrl(req, imgId)
  return { img_id: imgId, thumb_img: url, source_img: url }
}

const INTEREST = declare({ id: f.id('申请') })
/** A product's selling point and its pictures, their ids joined by ","; none sent is none kept. */
const TITLE = declare({
  product_id: f.id('商品'), sub_title: f.text('卖点描述', MAX_TEXT),
  img_ids: f.list('图片', f.id('图片'), { max: MAX_PICTURES, commas: true, each: (n) => (n > 0 ? undefined : '图片参数错误') }),
})
const SHARE_REQUEST = declare({ qr_code: f.text('分享码', 200), remark: f.text('申请说明', 200) })

export default async function album(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    products = seedProducts()
    outfits = seedOutfits()
    ;({ pending, granted } = seedApplications())
    failing = new Set()
    feedSize = FEED_PAGE
  })

  const READ = { config: { right: { module: ALBUM } } }

  app.post('/api/User/GetUserInfo', { config: { right: 'read' } }, async (req) => {
    const userId = ctx.session(req).userId
    return ok(userInfo(userId, shopOfRequest(ctx, req)))
  })

  app.post('/api/Wechat/WxProductList', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    const rows = products.filter((p) => matches(kw, p.shop_name, p.title, p.product_psn))
    const userId = ctx.session(req).userId
    return ok(feedPage(rows, b).map((p) => productOut(p, userId)))
  })

  app.post('/api/Wechat/GetWxNewProList', READ, async (req) => {
    const b = bodyOf(req)
    const kw = text(b.keyword).trim()
    const userId = ctx.session(req).userId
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
    if (b.shopId !== undefined && id(b.shopId) !== shopOfRequest(ctx, req)) return fail('门店参数错误')
    const size = Math.min(100, Math.max(1, id(b.pageSize) || 20))
    const index = Math.max(1, id(b.pageIndex) || 1)
    const kw = text(b.keyWord).trim()
    const rows = granted.filter((a) => matches(kw, a.name))
    return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length, otherData: pending.filter((a) => matches(kw, a.name)) })
  })

  app.post('/api/WeChat/AgreeInterest', { config: { right: { module: ALBUM }, body: INTEREST } }, async (req) => {
    const wanted = inputOf(req, INTEREST).id
    const i = pending.findIndex((a) => a.interestId === wanted)
    if (i < 0) return fail('申请不存在或已处理')
    const [a] = pending.splice(i, 1)
    granted.unshift(a)
    return ok(null, '授权成功')
  })

  app.post('/api/Product/EditProTitle', { config: { right: { module: ALBUM, button: EDIT }, body: TITLE } }, async (req) => {
    const b = inputOf(req, TITLE)
    const p = products.find((x) => x.product_id === b.product_id)
    if (!p) return fail('商品不存在')
    const userId = ctx.session(req).userId
    if (p.editors !== 'all' && !p.editors.includes(userId)) return fail('无权限修改该商品')
    // Blanks are a selling point like any other; only nothing at all is none.
    const sub = b.sub_title
    if (!sub) return fail('标题不能为空')
    // The app leaves `img_ids` out when every picture was taken away.
    const ids = b.img_ids
    if (new Set(ids).size !== ids.length) return fail('图片重复')
    const pics: Picture[] = []
    for (const n of ids) {
      const g = pictureById(n, req)
      if (!g) return fail(`图片${n}不存在`)
      pics.push(g)
    }
    p.sub_title = sub
    p.img_list = pics
    return ok(null, '修改成功')
  })

  app.post('/api/Wechat/CreateShopQRCode', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const userId = ctx.session(req).userId
    const shopId = shopOfRequest(ctx, req)
    const c = (b.weChatCode ?? {}) as Row
    if (id(b.userId) !== userId || id(b.shopId) !== shopId) return fail('门店或员工参数错误')
    if (c.scene !== `${userId}&${shopId}` || c.page !== 'pages/index/index' || c.env_version !== 'release') return fail('小程序码参数错误')
    return ok(`/files/album/mini-code.png?scene=${encodeURIComponent(c.scene)}`)
  })

  app.post('/api/IFound/RecShareCode', { config: { right: 'open', body: SHARE_REQUEST } }, async (req) => {
    const b = inputOf(req, SHARE_REQUEST)
    const code = b.qr_code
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
      if (o.body_id === OUTFIT_WITHOUT_PAGE) return { code: 1, msg: '', data: '' }
      return { code: 1, msg: '', data: `${ctx.fileBase}/mini-shop/outfit/${o.body_id}.html` }
    })
  }
  app.get('/mini-shop/outfit/:name', async (req, reply) => {
    const o = outfits.find((x) => `${x.body_id}.html` === (req.params as Row).name)
    if (!o) return reply.code(404).send('not found')
    const title = o.title.replace(/[<>&"]/g, '')
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>小程序店铺：${title}</h1>`)
  })

  app.get('/files/album/share-code/:name', async (req, reply) => {
    const m = /^(\d+)-(\d+)\.png$/.exec((req.params as Row).name)
    if (!m || !staffById(Number(m[1]))) return reply.code(404).send('not found')
    const png = await QRCode.toBuffer(`${SHARE_CODE_PREFIX}${m[1]}`, { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').send(png)
  })
  app.get('/files/album/mini-code.png', async (req, reply) => {
    const scene = text((req.query as Row).scene)
    if (!/^\d+&\d+$/.test(scene)) return reply.code(404).send('not found')
    const png = await QRCode.toBuffer(`mini-program:pages/index/index?scene=${scene}`, { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').send(png)
  })
  app.get('/files/album/:name', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.png$/.exec((req.params as Row).name)
    if (!m) return reply.code(404).send('not found')
    if (failing.has(m[1])) return reply.code(500).send('picture failed')
    let png = drawn.get(m[1])
    if (!png) drawn.set(m[1], (png = drawAlbum(m[1])))
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(png)
  })

  // Test controls: a picture that answers 500; the feed grown for the bench.
  app.post('/__test/album/failPicture', async (req) => {
    failing.add(text(bodyOf(req).name).replace(/\.png$/, ''))
    return { ok: true }
  })
  // Grows 全部 to `count` cards of nine pictures (0: back to the fixture), `pageSize` a page.
  app.post('/__test/album/pad', async (req) => {
    const b = bodyOf(req)
    const count = Math.min(20000, Math.max(0, id(b.count)))
    products = seedProducts()
    feedSize = count ? Math.min(200, Math.max(1, id(b.pageSize) || FEED_PAGE)) : FEED_PAGE
    for (let i = products.length; i < count; i++) {
      const pid = 20000 + i
      products.push(product(pid, `QB-P${pid}`, `批量款${pid}`, `批量上新的第${i + 1}款`, 9, { show_time: '今天', new_day: DAYS[4] }))
    }
    return { ok: true, count: products.length }
  })
}
