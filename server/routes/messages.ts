/*
 * Serves a user's messages, the notices of his shop, and product search with its history. The
 * session decides who is asking and, through the staff book, which shop he belongs to; ids in a
 * body are checked against that. The parts meet where a new notice raises a push record for the
 * shop's staff, and the message list later looks up that notice's current title. A product search
 * likewise writes the history that the search endpoints read and clear. Pushes, notices and
 * searches live in the books, shared by all requests.
 */
import { declare, f, inputOf } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allStaff, staffById } from '../books/staff'
import { allProducts, productById } from '../books/goods'
import { decideApproval } from '../books/tickets'
import { loadPushes, ownPush, PUSH, pushesOf, raisePush, unreadOf } from '../books/pushes'
import { MAX_CONTENT, type News, news, NOTICE_LIST, now, param, SEARCH_PAGE, searches, setNews, takeNextNews } from '../books/messages'

const PUSH_ID = declare({ pushDetailId: f.id('消息') })
const PUSH_TYPE = declare({ pushType: f.id('消息类型') })
const APPROVAL = declare({ orderId: f.docNo('单据'), status: f.code('审批结果', [0, 1]) })
/** A notice: its title and its content, stored as sent (the reader sanitises what it shows). */
const NOTICE = declare({ f_Id: f.id('公告'), shopId: f.id('门店'), title: f.text('标题', 100, { missing: '请输入标题' }), content: f.text('内容', MAX_CONTENT) })
/**
 * A deletion may send its id under either name; DelNews takes `id` first and f_Id when that is 0.
 */
const NOTICE_ID = declare({ id: f.id('公告'), f_Id: f.id('公告') })
const SEARCHER = declare({ staff_id: f.id('店员') })

export default async function messages(app: FastifyInstance, ctx: ServerContext) {
  const me = (req: FastifyRequest) => ctx.session(req).userId
  // A user without a staff entry gets shop 0.
  const shopOf = (req: FastifyRequest) => staffById(me(req))?.shopId ?? 0

  // ---- push records ----

  // Grows demo's company records to `count` for the bench; 0 puts the fixture's own back.
  app.post('/__test/messages/pad', async (req) => {
    const count = Math.min(5000, id(bodyOf(req).count))
    if (!count) return (loadPushes(), { ok: true })
    // Starts from the number already there, so only the difference is raised: with 20 records and
    // a count of 300 it adds 280, and with a smaller count none. Even positions are raised as read
    // and odd ones as unread.
    for (let i = pushesOf(1, PUSH.company).length; i < count; i++) {
      raisePush([1], { pushType: PUSH.company, pushName: '公司公告', title: `测试公告${i}`, desc: `批量${i}`, pushDate: '2026-01-01 08:00:00', isCheck: i % 2 === 0 })
    }
    return { ok: true, count: pushesOf(1, PUSH.company).length }
  })

  app.post('/api/Push/GetPushStatistics', { config: { right: 'read' } }, async (req) => {
    const u = me(req)
    return ok({
      totalComPush: unreadOf(u, PUSH.company), totalAccount: unreadOf(u, PUSH.account), totalReceipt: unreadOf(u, PUSH.receipt),
      totalStock: unreadOf(u, PUSH.stock), totalApproval: unreadOf(u, PUSH.approval),
    })
  })

  app.post('/api/Push/GetPushRecordList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // A missing or zero pageSize becomes 30, and larger ones stop at 200.
    const size = Math.min(Math.max(1, id(b.pageSize) || 30), 200)
    // Pages count from 1: page 3 at size 30 starts at row 60.
    const from = (Math.max(1, id(b.pageIndex) || 1) - 1) * size
    // The page is cut before titles are looked up, so the notices are searched for its rows only.
    // Each row goes out as a copy without userId, leaving the stored record as it was.
    const rows = pushesOf(me(req), id(b.pushType))
    // A company record names its notice's current title; a deleted notice keeps the title it was raised with.
    const list = rows.slice(from, from + size).map(({ userId: _u, ...r }) => (r.newsId ? { ...r, title: news.find((n) => n.f_Id === r.newsId)?.title ?? r.title } : r))
    return ok(list)
  })

  app.post('/api/Push/UpdatePushRead', { config: { right: 'open', body: PUSH_ID } }, async (req) => {
    // The right here is open to any signed-in role, so ownership rests on this lookup by the
    // session's user.
    const r = ownPush(me(req), inputOf(req, PUSH_ID).pushDetailId)
    if (!r) return fail('消息不存在')
    r.isCheck = true
    return ok(null, '操作成功')
  })

  app.post('/api/Push/BatchUpdatePushRead', { config: { right: 'open', body: PUSH_TYPE } }, async (req) => {
    // A collection's isCheck means confirmed, and CheckOrderCollection refuses one already
    // checked. Marking a whole tab as read must therefore pass over them, or it would confirm them
    // in bulk.
    for (const r of pushesOf(me(req), inputOf(req, PUSH_TYPE).pushType)) if (r.pushType !== PUSH.account) r.isCheck = true
    return ok(null, '操作成功')
  })

  app.post('/api/Push/CheckOrderCollection', { config: { right: { module: MODULE.notices, button: 20 }, body: PUSH_ID } }, async (req) => {
    const r = ownPush(me(req), inputOf(req, PUSH_ID).pushDetailId)
    // A record of another type gets the same answer as a missing one, so this endpoint can't be
    // used to mark ordinary messages.
    if (!r || r.pushType !== PUSH.account) return fail('消息不存在')
    if (r.isCheck) return fail('该收款已确认')
    r.isCheck = true
    return ok(null, '确认成功')
  })

  app.post('/api/PushV2/ModifyDiscountApproval', { config: { right: { module: MODULE.notices, button: 54 }, body: APPROVAL } }, async (req) => {
    const b = inputOf(req, APPROVAL)
    // The decider is the session's user, not a name from the body, and decideApproval's reply is
    // returned as it is.
    return decideApproval(ctx, b.orderId, b.status, me(req), true)
  })

  // ---- shop notices ----

  const ownNews = (req: FastifyRequest) => news.find((n) => n.f_Id === id(param(req, 'id') ?? param(req, 'f_Id')) && n.shopId === shopOf(req))

  app.post('/api/News/GetNews', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.keyword).trim()
    // Dates are cut to their first ten characters and compared as text, which follows calendar
    // order for the form yyyy-mm-dd. Both ends count as inside, and an empty one sets no limit.
    const start = text(b.start_time).slice(0, 10)
    const end = text(b.end_time).slice(0, 10)
    // filter makes a new array, so the sort leaves the stored order alone. The content is left out
    // of the rows; GetNewsDetail gives it.
    const rows = news
      .filter((n) => n.shopId === shopOf(req))
      .filter((n) => (!key || n.title.includes(key)) && (!start || n.createDate.slice(0, 10) >= start) && (!end || n.createDate.slice(0, 10) <= end))
      .sort((x, y) => y.f_Id - x.f_Id)
      .map(({ f_Id, title, createDate }) => ({ f_Id, title, createDate }))
    return page(rows, b)
  })

  app.post('/api/News/GetNewsDetail', { config: { right: 'read' } }, async (req) => {
    const n = ownNews(req)
    return n ? ok({ f_Id: n.f_Id, title: n.title, content: n.content, createDate: n.createDate }) : fail('公告不存在或已删除')
  })

  // The button depends on the id sent: f_Id 0 or none asks for the right to add, any other for the
  // right to change.
  app.post('/api/News/EditNews', {
    config: { right: { of: (req: FastifyRequest) => ({ module: NOTICE_LIST, button: id(bodyOf(req).f_Id) ? 2 : 1 }) }, body: NOTICE },
  }, async (req) => {
    const b = inputOf(req, NOTICE)
    const title = b.title.trim()
    const content = b.content
    // shopId is only compared, not stored. Leaving it out means the caller's own shop, which is
    // also what a new notice is given.
    if (b.shopId && b.shopId !== shopOf(req)) return fail('无权限操作，请联系店铺管理员')
    if (b.f_Id) {
      // Another shop's notice is answered like one that doesn't exist.
      const n = news.find((x) => x.f_Id === b.f_Id && x.shopId === shopOf(req))
      if (!n) return fail('公告不存在或已删除')
      // Stored as sent: the reader sanitises what it shows.
      Object.assign(n, { title, content })
      return ok(n.f_Id, '保存成功')
    }
    const n: News = { f_Id: takeNextNews(), shopId: shopOf(req), title, content, createDate: now() }
    news.push(n)
    const staff = allStaff().filter((s) => s.shopId === n.shopId).map((s) => s.userId)
    // Goes to all staff of the shop, the writer included. newsId lets the message list follow
    // later title changes, while the title given here remains for when the notice is gone.
    raisePush(staff, { pushType: PUSH.company, pushName: '公司公告', desc: title, title, newsId: n.f_Id })
    return ok(n.f_Id, '保存成功')
  })

  app.post('/api/News/DelNews', { config: { right: { module: NOTICE_LIST, button: 3 }, body: NOTICE_ID } }, async (req) => {
    const b = inputOf(req, NOTICE_ID)
    const n = news.find((x) => x.f_Id === (b.id || b.f_Id) && x.shopId === shopOf(req))
    if (!n) return fail('公告不存在或已删除')
    // An imported binding can't be assigned, so the shortened list is handed to setNews. Push
    // records already raised are not removed.
    setNews(news.filter((x) => x !== n))
    return ok(null, '删除成功')
  })

  // ---- product search and its history ----

  app.post('/api/User/GetSearchItem', { config: { right: 'read' } }, async (req) => ok((searches.get(me(req)) ?? []).map((key_name) => ({ key_name }))))

  app.post('/api/User/ClearSearch', { config: { right: 'open', body: SEARCHER } }, async (req) => {
    // A missing staff_id is refused like a foreign one, since it must equal the session's user.
    if (inputOf(req, SEARCHER).staff_id !== me(req)) return fail('无权限操作，请联系店铺管理员')
    searches.set(me(req), [])
    return ok(null, '删除成功')
  })

  app.post('/api/product/ShopProduct', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.keyword).trim()
    if (!key) return fail('请输入内容后再搜索！')
    const pageNo = Math.max(1, id(b.currentpage) || 1)
    // Later pages belong to a search already recorded, so they leave the history alone. Repeating
    // an old text moves it to the front: 甲, 乙 becomes 乙, 甲 after searching 乙. The list keeps 20
    // texts and drops the oldest.
    if (pageNo === 1) {
      // A first page puts its text first in the history, once.
      const mine = (searches.get(me(req)) ?? []).filter((k) => k !== key)
      searches.set(me(req), [key, ...mine].slice(0, 20))
    }
    // Names must match in case, article numbers need not. A page past the end is an empty list,
    // not a failure. is_use is worked out from the id: 1001 is 7 × 143, so it answers false.
    const rows = allProducts()
      .filter((p) => p.product_name.includes(key) || p.product_psn.toLowerCase().includes(key.toLowerCase()))
      .slice((pageNo - 1) * SEARCH_PAGE, pageNo * SEARCH_PAGE)
      .map((p) => ({ product_id: p.product_id, product_img: p.product_img, product_psn: p.product_psn, product_name: p.product_name, sell_date: '2026-01-01', is_use: p.product_id % 7 !== 0 }))
    return ok(rows)
  })

  app.post('/api/Product/ProductInfo', { config: { right: 'read' } }, async (req) => {
    const p = productById(text(bodyOf(req).product_id))
    if (!p) return fail('商品不存在')
    // The first activity holding the product sets act_price, rounded to cents: 89 at a discount of
    // 0.7 gives 62.3. Without one, activitySign is false and the price is left blank.
    const act = fixture('goods.json').activities?.find((a: { product_ids: number[] }) => a.product_ids.includes(p.product_id))
    return ok({
      product_id: p.product_id, product_psn: p.product_psn, product_name: p.product_name, activitySign: !!act,
      batch_price: p.batch_price, pack_price: p.pack_price, sell_price: p.sell_price,
      act_price: act ? Math.round(p.sell_price * act.discount * 100) / 100 : '',
      main_imgs: [{ source_img: p.product_img }, ...p.colors.map((c) => ({ source_img: `/files/goods/${p.product_id}-${c.color_id}.png` }))],
      // The fixture products carry no size chart.
      size_img: '',
    })
  })
}
