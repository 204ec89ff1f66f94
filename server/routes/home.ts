/*
 * Serves the home page's module menu and figures, the me page's sales figures and the system
 * settings of a shop. Handlers take the user from the session and the shop from his staff record,
 * then read or change books shared with other modules, so a saved change shows in the next
 * request. Sales figures are summed from the sold tickets on each request; the me page shares its
 * paths with the boss dashboard, and the request body decides which right applies. Apart from the
 * __test routes, writes pass a declared body first, then the checks that need the books, and store
 * last.
 */
import { declare, f, inputOf, optional } from '../input'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, ok, page, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { accountsOf, cancelStaff, roleTree, shopById, staffById } from '../books/staff'
import { monthTargets } from '../books/salesTargets'
import { bookableStaff, cardRefused } from '../books/idRules'
import { isBoss } from '../books/reports'
import { sharedPanelAnswer } from '../books/bossDashboard'
import { allTasks, taskRow } from '../books/picking'
import { stateUnread, unreadTotal } from '../books/pushes'
import { BUTTON_MODIFY, data, declineCardName, iconOf, MAX_MODULES, money, myModules, num, param, settings, settingsOf, sold, STAFF_NAMES, takeNextSettingsId } from '../books/shopSettings'
import { shopDay, shopDaysAgo, shopParts } from '../clock'

/** The days of the month the fixture's period figures stand for. */
const MONTH_DAYS = 30

/** A home module added (0) or taken off (1). */
const MODULE_CHOICE = declare({ module_id: f.id('功能'), state_id: f.code('参数', [0, 1]) })
/** The home modules' order, as the JSON text of {module_id, sort_num}. */
const MODULE_ORDER = declare({ func_sort: f.list('排序', { module_id: f.id('功能'), sort_num: f.quantity('排序', 'count') }, { max: 500, missing: '参数错误' }) })
/**
 * For a write that takes all it needs from the session.
 */
const NOTHING = declare({})
/**
 * A missing code gets the same message as one that is not in the list.
 */
const AUTHORIZATION = declare({ authorizationCode: f.text('授权码', 64, { missing: '授权码无效或已过期' }) })

/**
 * Each pair is a field and its label, and SETTINGS turns every pair into an optional flag, so a
 * new switch needs an entry here and nothing else to be accepted and saved. The label ends up in
 * the refusal: isWms sent as [5] answers 请输入正确的是否开启统配统发模式. The const assertion keeps the field
 * names as literal types for the parsed body.
 */
const FLAGS = [
  ['isChooseGoods', '默认参与平台选货'], ['isVipGoods', '默认打开为VIP货品'], ['isMatch', '默认参与搭配'], ['isMiniAppDefaultOff', '默认小程序下架'],
  ['isCreatePsn', '自动生成款号'], ['isNegativeStockSales', '是否允许负库存销售'], ['isWipeZero', '是否整单抹零'], ['isAbolish', '是否只允许作废当天销售单据'],
  ['isShopAssistant', '员工授信'], ['isInventorySales', '盘点做单开关'], ['isReturnRate', '是否设置客户退货率'], ['memberShar', '会员是否共享'],
  ['searchToday', '查询默认当天'], ['homeIsDefaultOrAll', '首页统计门店方式'], ['returnAstrict', '是否按销售商品退货'], ['isReplenish', '是否开启订货单自动补货'],
  ['isSynTikTokMaterial', '商品图片同步抖店素材'], ['isOpenProductControl', '是否开启控货'], ['isOpenPresellStock', '订货单按可用库存开单'],
  ['isOpenWmsConfirmControl', '统配统发是否开启待确认发货单'], ['printTemplateSharing', '共享总店打印模板'], ['isShareHideMoney', '订货/销售分享不显示单价折扣'],
  ['isOpenParticularProduct', '开单仅使用特殊商品加减费用'], ['isWms', '是否开启统配统发模式'], ['isCloseShopShiftAudit', '门店调出自动审核发货'],
  ['isClosePurchaseReturnAudit', '采购退货单自动审核'], ['isCloseSalesReturnAudit', '销售退货单自动审核'], ['enableRate', '销售模块商品资料开单默认折扣'],
  ['isOpenWarePlaceStock', '是否启用仓位'], ['isOrderShipView', '订货发货按仓库权限查看'], ['autoBalancePay', '销售自动余额抵扣'], ['salesEncryption', '销售收件人信息加密'],
  ['convergencePayment', '是否开通聚合支付'], ['isOpenCloudWarehouse', '是否开启云仓'], ['isOrderReview', '是否开启订货单审核'], ['isOpenRFID', '是否开启RFID'],
  // Carried: no control on the page, sent back as they came.
  ['isCompanyNotice', '公司通知'], ['isOrderNotice', '订单通知'], ['isCollectionNotice', '收款通知'], ['isStockNotice', '库存通知'], ['isCusArrearsSales', '客户欠款销售'],
  ['isFoldUp', '会员折上折'], ['isDiscountApproval', '折扣审批'], ['enableVIPRate', '会员折扣'],
] as const
/** The staff lists of the settings, by label. */
const STAFF_LISTS = {
  isModifySalesPriceByStaffIds: '可修改销售价店员',
  isOpenSalesDisByStaffIds: '可修改销售价折扣店员',
  updOrderStaffIds: '今日内可修改销售单店员',
  updOrderFinances: '七日内可修改销售单财务',
  updOrderNoLimitStaffIds: '无限制可修改销售单据人员',
} as const
/**
 * The record keeps these lists as text such as "3,8" and the page sends that text back, hence the
 * commas option. A list with a wrong entry, such as "1,x", is refused under the list's own label.
 */
const STAFF_LIST = (label: string) => f.list(label, f.id(label), { max: 500, commas: true })
const ROUNDING = [0, 1, 2, 3]
/** The system settings record as its page saves it; a field left out is cleared. */
const SETTINGS = declare(
  {
    ...(Object.fromEntries(FLAGS.map(([k, label]) => [k, optional(f.flag(label))])) as Record<(typeof FLAGS)[number][0], ReturnType<typeof optional<boolean>>>),
    shopId: optional(f.id('门店')),
    stockMax: optional(f.quantity('默认库存预警上限', 'count')),
    stockMin: optional(f.quantity('默认库存预警下限', 'count')),
    salesType: f.code('默认销售类型', [1, 2, 3], { optional: true }),
    prefix: f.text('前缀', 20),
    suffix: optional(f.quantity('后缀数字长度', 'count')),
    returnRate: f.measure('退货率', 0, 1, { optional: true }),
    returnRateMethod: f.code('退货率周期', [1, 2, 3, 4], { optional: true }),
    salesPriceConf: f.code('销售价格配置', ROUNDING, { optional: true }),
    subTotalConf: f.code('小计价格配置', ROUNDING, { optional: true }),
    shopFixedCost: f.money('店铺固定成本', { optional: true }),
    cusAssistantLimit: f.money('默认客户授信', { optional: true }),
    ...(Object.fromEntries(Object.entries(STAFF_LISTS).map(([k, label]) => [k, STAFF_LIST(label)])) as Record<keyof typeof STAFF_LISTS, ReturnType<typeof STAFF_LIST>>),
    homeVersion: f.code('首页数据设置', [1, 2, 3, 4], { optional: true }),
    dateGroupType: f.code('首页数据统计方式', [1, 2], { optional: true }),
    priceTypes: optional(f.list('销售模块开单可选价格', f.code('销售模块开单可选价格', [0, 1, 2, 3]), { max: 4 })),
    replenishShop: optional(f.id('补货门店')),
    afterDefaultWare: optional(f.id('销售退货可选仓库')),
    afterDefaultWareName: f.text('销售退货可选仓库', 50),
    salesSearchTimeType: f.code('销售模块按什么日期查询商品', [1, 2], { optional: true }),
    declineCardId: optional(f.id('会员到期自动降为')),
    shoppingVersion: f.code('商城版本', [0, 1], { optional: true }),
  },
  // 0 leaves the upper limit unset.
  (v) => (v.stockMax && v.stockMin !== undefined && v.stockMin > v.stockMax ? '默认库存预警下限不能大于默认库存预警上限' : undefined),
)

export default async function home(app: FastifyInstance, ctx: ServerContext) {
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  // A user without a staff record gets 0, which the callers treat as a shop id like any other.
  const shopOf = (userId: number) => staffById(userId)?.shopId ?? 0

  /** The child modules the user holds, by id, with their group. */
  function authorised(userId: number): Map<number, { name: string; mainId: number; mainName: string }> {
    const out = new Map<number, { name: string; mainId: number; mainName: string }>()
    const s = staffById(userId)
    if (!s) return out
    for (const top of roleTree(s)) {
      // A group that is not granted hides its children, even those marked as granted themselves.
      if (!top.is_auth) continue
      // The map keeps insertion order, so whatever is built from it follows the order of the role
      // tree.
      for (const c of top.child_list) if (c.is_auth) out.set(c.module_id, { name: c.module_name, mainId: top.module_id, mainName: top.module_name })
    }
    return out
  }

  // The stored choice is filtered by the user's present rights on each read. A module whose right
  // is withdrawn leaves the home page but stays in myModules, and comes back in its old position
  // with the right.
  function ownList(userId: number) {
    const held = authorised(userId)
    return (myModules.get(userId) ?? [])
      .filter((id) => held.has(id))
      .map((id) => ({ module_id: id, module_name: held.get(id)!.name, module_icon: iconOf(id) }))
  }

  app.post('/api/User/MyModule', { config: { right: 'read' } }, async (req) => ok(ownList(userOf(req))))

  app.post('/api/User/AllModule', { config: { right: 'read' } }, async (req) => {
    const groups = new Map<number, { main_id: number; main_name: string; sub_list: unknown[] }>()
    for (const [id, m] of authorised(userOf(req))) {
      // A group is created on its first granted child, so a group without any does not appear in
      // the answer.
      if (!groups.has(m.mainId)) groups.set(m.mainId, { main_id: m.mainId, main_name: m.mainName, sub_list: [] })
      groups.get(m.mainId)!.sub_list.push({ sub_id: id, sub_name: m.name, sub_icon: iconOf(id), main_id: m.mainId })
    }
    return ok([...groups.values()])
  })

  app.post('/api/User/AddModule', { config: { right: 'open', body: MODULE_CHOICE } }, async (req) => {
    const userId = userOf(req)
    const { module_id: moduleId, state_id: state } = inputOf(req, MODULE_CHOICE)
    const list = myModules.get(userId) ?? []
    // Taking a module off is handled before the right is checked, so an entry can still be removed
    // after its right was withdrawn.
    if (state === 1) {
      if (!list.includes(moduleId)) return fail('该功能不在常用功能中')
      myModules.set(userId, list.filter((id) => id !== moduleId))
      return ok(null, '删除成功')
    }
    if (!authorised(userId).has(moduleId)) return fail('无此功能权限')
    if (list.includes(moduleId)) return fail('该功能已添加')
    // The limit counts the entries the user can see, not the stored ones. With ten visible and two
    // hidden for want of rights, one more may still be added.
    if (ownList(userId).length >= MAX_MODULES) return fail('最多只能添加11个')
    myModules.set(userId, [...list, moduleId])
    return ok(null, '添加成功')
  })

  app.post('/api/User/SortModule', { config: { right: 'open', body: MODULE_ORDER } }, async (req) => {
    const userId = userOf(req)
    const sort = inputOf(req, MODULE_ORDER).func_sort
    const list = myModules.get(userId) ?? []
    // Should an id be sent twice, its last sort_num counts.
    const rank = new Map(sort.map((s) => [s.module_id, s.sort_num]))
    // Starting from the stored list means sorting cannot add a module: an id that is not stored is
    // ignored. Stored 17, 30, 103, 48 with 30 ranked 0 and 17 ranked 1 becomes 30, 17 here, and
    // the next line appends 103, 48 in their old order.
    const ranked = list.filter((id) => rank.has(id)).sort((a, b) => rank.get(a)! - rank.get(b)!)
    myModules.set(userId, [...ranked, ...list.filter((id) => !rank.has(id))])
    return ok(null, '保存成功')
  })

  app.post('/api/User/GetAuthorizationShopList', { config: { right: 'read' } }, async (req) => {
    return ok(accountsOf(userOf(req)).map((a) => ({ userId: a.userId, shopName: shopById(a.shopId)?.shopName ?? '', headImg: '' })))
  })

  app.post('/api/User/CancelAccount', { config: { right: 'open', body: NOTHING } }, async (req) => {
    const userId = userOf(req)
    if (!cancelStaff(userId)) return fail('用户不存在')
    // The tokens go only once the account is cancelled, so a refused request leaves the session
    // working. Cancelling blocks new logins; this ends the ones already made.
    ctx.revokeTokens(userId)
    return ok(null, '注销成功')
  })

  app.post('/api/Shop/ShopMobHome', { config: { right: 'read' } }, async (req) => {
    const shopId = num(param(req, 'shop_id'))
    const figures = data.shopFigures[String(shopId)]
    if (!figures) return fail('门店不存在')
    const today = shopDay()
    // The period of the header: the week (from Monday) when the shop's settings say so, else the month.
    const week = (settings.get(shopId)?.dateGroupType ?? 1) === 1
    const { day, weekday } = shopParts()
    // The number of days in the period before today. For a week, Monday (1) gives 0, Wednesday (3)
    // gives 2 and Sunday (0) gives 6; for a month, the 15th gives 14.
    const earlier = week ? (weekday + 6) % 7 : day - 1
    const from = shopDaysAgo(earlier)
    // Days are year-first text of fixed width, so comparing them as strings compares the dates.
    // The upper bound keeps out tickets dated after today.
    const mine = sold().filter((t) => t.shop_id === shopId && t.day >= from && t.day <= today)
    const sum = (list: typeof mine, f: (t: (typeof mine)[number]) => number) => list.reduce((s, t) => s + f(t), 0)
    const ofToday = mine.filter((t) => t.day === today)
    const todayMoney = money(sum(ofToday, (t) => t.money))
    const todayNum = sum(ofToday, (t) => t.num)
    const periodMoney = money(sum(mine, (t) => t.money))
    const periodNum = sum(mine, (t) => t.num)
    // The fixture's period figures are a month's earlier days; the days of this period before today carry
    // their share, none on its first day, so a period's figures are today's and those days'.
    const base = (v: unknown) => Math.round((num(v) * earlier) / MONTH_DAYS)
    // The fixture's figures come first so that the computed ones replace them and the rest pass
    // through. On the 11th of a month, 10 days are earlier, so a fixture total_num of 300 counts
    // as 300 * 10 / 30 = 100, plus the tickets of the period. Figures for today add the day's
    // tickets to the fixture's whole value, as no share applies to them.
    return ok({
      ...figures,
      today_money: money(num(figures.today_money) + todayMoney),
      total_num: base(figures.total_num) + periodNum,
      total_money: money(base(figures.total_money) + periodMoney),
      addcus_num: base(figures.addcus_num),
      today_real_money: money(num(figures.today_real_money) + todayMoney),
      tody_rec_money: money(num(figures.tody_rec_money) + money(sum(ofToday, (t) => t.received))),
      today_real_num: num(figures.today_real_num) + todayNum,
      total_real_num: base(figures.total_real_num) + periodNum,
      total_real_money: money(base(figures.total_real_money) + periodMoney),
    })
  })

  app.post('/api/Push/GetSumPushStatistics', { config: { right: 'read' } }, async (req) => ok(unreadTotal(userOf(req))))

  app.post('/api/WMS/TaskSchedulingList', { config: { right: 'read' } }, async (req) => {
    const state = num(param(req, 'state'))
    // Real tasks are limited to the caller's shop and the state asked for.
    const own = allTasks().filter((t) => t.state === state && t.shopId === shopOf(userOf(req))).map(taskRow)
    // The fixture's tasks are kept by user, not by shop, and join only in state 0, after the real
    // ones.
    const rows = [...own, ...(state === 0 ? (data.tasks[String(userOf(req))] ?? []) : [])]
    return page(rows, bodyOf(req))
  })

  app.post('/api/User/AuthorizationApp', { config: { right: 'open', body: AUTHORIZATION } }, async (req) => {
    const code = inputOf(req, AUTHORIZATION).authorizationCode
    if (!data.authorizationCodes.includes(code)) return fail('授权码无效或已过期')
    // A code works once: it is taken off the list on use, so sending it again is refused like an
    // unknown one.
    data.authorizationCodes = data.authorizationCodes.filter((c) => c !== code)
    return ok(null, '授权成功')
  })

  // The supplier documents' codes are answered by the purchase inbound area.

  // The me page: the user's and the shop's figures from the saved tickets, against fixture targets.
  function staffRow(userId: number, body: Record<string, any>, received: boolean) {
    // The first ten characters of startTime are the day and the first seven its month. Without a
    // startTime both are empty and match no ticket, so the sums come to 0.
    const day = String(body.startTime ?? '').slice(0, 10)
    const month = day.slice(0, 7)
    // An empty or missing list means all shops, so the row then covers the user's tickets wherever
    // they were made.
    const shopIds: number[] = Array.isArray(body.shopIds) ? body.shopIds.map(num) : []
    const mine = sold().filter((t) => t.staff_id === userId && (!shopIds.length || shopIds.includes(t.shop_id)))
    // Switches money alone between sold and received; the piece counts are the same in both
    // variants.
    const pick = (t: { money: number; received: number }) => (received ? t.received : t.money)
    const onDay = mine.filter((t) => t.day === day)
    const inMonth = mine.filter((t) => t.day.slice(0, 7) === month)
    const monthMoney = money(inMonth.reduce((s, t) => s + pick(t), 0))
    // The first argument selects whose targets are read: 1 for a staff member here, 0 for a shop
    // in the shop panel below.
    const [minimumMonthTarget, challengeMonthTarget, sprintMonthTarget] = monthTargets(1, userId, day)
    const targets = { minimumMonthTarget, challengeMonthTarget, sprintMonthTarget }
    // A percentage: 2500 against a target of 10000 gives 25. A target of 0 gives 0 instead of a
    // division by zero.
    const rate = (target: number) => (target ? money((monthMoney / target) * 100) : 0)
    return {
      staffId: userId,
      staffName: staffById(userId)?.name ?? '',
      realMoney: money(onDay.reduce((s, t) => s + pick(t), 0)),
      realNum: onDay.reduce((s, t) => s + t.num, 0),
      chainRelativeRatio: 0,
      monthRealMoney: monthMoney,
      monthRealNum: inMonth.reduce((s, t) => s + t.num, 0),
      ...targets,
      minimumMonthTargetReachRate: rate(targets.minimumMonthTarget),
      challengeMonthTargetReachRate: rate(targets.challengeMonthTarget),
      sprintMonthTargetReachRate: rate(targets.sprintMonthTarget),
    }
  }
  function shopMonth(shopId: number, body: Record<string, any>, received: boolean): number {
    // Only the month of startTime matters, so any day in it gives the same total, and that total
    // covers all the shop's staff.
    const month = String(body.startTime ?? '').slice(0, 7)
    return money(sold().filter((t) => t.shop_id === shopId && t.day.slice(0, 7) === month).reduce((s, t) => s + (received ? t.received : t.money), 0))
  }
  // Answers 0 when no shop is named, which lets a caller fall back with ||.
  const firstShop = (body: Record<string, any>) => (Array.isArray(body.shopIds) && body.shopIds.length ? num(body.shopIds[0]) : 0)

  // The boss dashboard reads the same paths for any period and shop and needs its child module; the me page's
  // own bodies (its own staff id, its own shop's month) stay open to every member.
  const ownStaff = (req: FastifyRequest) => {
    // The length check matters because every is true for an empty array; without it, a request
    // naming no staff would pass as the caller's own. Naming anyone else makes the whole request a
    // dashboard one.
    const ids = bodyOf(req).staffIds
    return Array.isArray(ids) && ids.length > 0 && ids.every((v) => num(v) === userOf(req))
  }
  const ownShop = (req: FastifyRequest) => {
    // Exactly one shop must be named, so a list that adds another shop to the caller's own needs
    // the dashboard's right.
    const ids = bodyOf(req).shopIds
    return Array.isArray(ids) && ids.length === 1 && num(ids[0]) === shopOf(userOf(req))
  }
  const dashboard = { module: MODULE.bossDashboard }
  // The right is worked out for each request from its body: open when the predicate holds, else
  // the dashboard module. The staff and shop panel handlers test the same predicate again to
  // choose their answer, so the check here and the one in the handler must be changed together.
  const mePage = (mine: (req: FastifyRequest) => boolean) => ({ right: { of: (req: FastifyRequest) => (mine(req) ? ('open' as const) : dashboard) }, reads: true as const })
  // The open case of the shop panel is narrower than ownShop: it also needs a dateType of 2, and
  // any other period goes to the dashboard.
  const meShopMonth = (req: FastifyRequest) => ownShop(req) && Number(bodyOf(req).dateType) === 2

  // One handler serves both paths; received tells whether money is counted as sold or as received.
  for (const [path, received] of [['StaffPanelList', false], ['StaffPanelSettleAccountsList', true]] as const) {
    app.post(`/api/BossReportV2/${path}`, { config: mePage(ownStaff) }, async (req) => {
      const b = bodyOf(req)
      if (!ownStaff(req)) return sharedPanelAnswer(path, b)
      // The row is built from the session's user, not from staffIds, so a repeated id does not
      // repeat the row. A user without a staff record gets an empty page.
      return page([userOf(req)].filter((id) => staffById(id)).map((id) => staffRow(id, b, received)), b)
    })
  }
  for (const [path, received] of [['RealMarketPanel', false], ['RealMarketSettleAccountsPanel', true]] as const) {
    app.post(`/api/BossReportV2/${path}`, { config: mePage((req) => ownShop(req) && bodyOf(req).channelType === undefined) }, async (req) => {
      const b = bodyOf(req)
      // A request that names no shop falls back to the caller's own.
      const mine = { monthRealMoney: shopMonth(firstShop(b) || shopOf(userOf(req)), b, received) }
      const board = sharedPanelAnswer(path, b) as { code: number; data?: object }
      // A refusal from the shared panel is passed on as it is. On success the month's money is
      // spread last, so the figure from the tickets replaces one the panel may carry.
      return board.code === 1 ? ok({ ...board.data, ...mine }) : board
    })
  }
  for (const [path, received] of [['ShopPanelList', false], ['ShopPanelListSettleAccountsList', true]] as const) {
    app.post(`/api/BossReportV2/${path}`, { config: mePage(meShopMonth) }, async (req) => {
      const b = bodyOf(req)
      if (!meShopMonth(req)) return sharedPanelAnswer(path, b)
      const shopId = firstShop(b)
      const [minimumTargetMoney, challengeTargetMoney, sprintTargetMoney] = monthTargets(0, shopId, String(b.startTime ?? ''))
      // A shop without any target answers an empty page, not a row of zeros.
      if (!minimumTargetMoney && !challengeTargetMoney && !sprintTargetMoney) return page([], b)
      const t = { minimumTargetMoney, challengeTargetMoney, sprintTargetMoney }
      const m = shopMonth(shopId, b, received)
      // A fraction with four decimals, unlike the percentage in staffRow: 1000 of 3000 gives
      // 0.3333 here and 33.33 there. A target of 0 gives 0.
      const reach = (target: number) => (target ? Math.round((m / target) * 10000) / 10000 : 0)
      return page([{
        shopId, shopName: shopById(shopId)?.shopName ?? '', monthRealMoney: m, ...t,
        minimumTarget: reach(t.minimumTargetMoney), challengeTarget: reach(t.challengeTargetMoney), sprintTarget: reach(t.sprintTargetMoney),
      }], b)
    })
  }

  // The system settings of the caller's shop.
  function settingsFor(req: FastifyRequest): { shopId: number; record: Record<string, unknown> | undefined } {
    // Only the query string is read for this id, also on these POST routes.
    const asked = num((req.query as Record<string, unknown>).userId)
    // An id that is 0, absent or without a staff record falls back to the caller.
    const userId = asked && staffById(asked) ? asked : userOf(req)
    const shopId = shopOf(userId)
    return { shopId, record: settingsOf(shopId) }
  }

  app.post('/api/System/GetSystemSettings', { config: { right: 'read' } }, async (req) => {
    // The fallback's dateGroupType of 1 is also what ShopMobHome assumes for a shop without a
    // record, so the settings and the home figures agree on the week.
    const { record } = settingsFor(req)
    // A shop without a record answers without an id.
    return ok(record ? structuredClone(record) : { homeVersion: 1, dateGroupType: 1 })
  })

  // Test control: one field of a shop's settings record (a shop without one gets one).
  app.post('/__test/home/setting', async (req) => {
    const b = bodyOf(req)
    const shopId = num(b.shopId) || 1
    // A new id is taken only when the shop has no record yet; an existing record is changed in
    // place.
    const record = settings.get(shopId) ?? { f_Id: takeNextSettingsId() }
    record[String(b.field)] = b.value
    settings.set(shopId, record)
    return ok(null)
  })

  app.post('/api/System/GetSingleField', { config: { right: 'read' } }, async (req) => {
    const field = String(param(req, 'field') ?? '')
    if (!field) return fail('参数错误')
    const { record } = settingsFor(req)
    // A field that was not saved, or a shop without a record, answers false, so a switch reads as
    // off. A stored 0 or empty text is returned as it is.
    return ok({ [field]: record?.[field] ?? false })
  })

  // Tests switch single settings of a shop (default the caller's) without resending the whole record.
  app.post('/__test/settings', async (req) => {
    // shopId is split off so that it picks the record without being stored in it.
    const { shopId = 1, ...patch } = (req.body ?? {}) as Record<string, unknown>
    const at = num(shopId)
    // The patch is merged over the old record, so other settings stay, whereas EditSystem clears
    // what is not sent.
    settings.set(at, { ...(settings.get(at) ?? { f_Id: takeNextSettingsId() }), ...patch })
    return { ok: true }
  })

  app.post('/api/System/EditSystem', { config: { right: { module: MODULE.systemSettings, button: BUTTON_MODIFY }, body: SETTINGS } }, async (req) => {
    const userId = userOf(req)
    const shopId = shopOf(userId)
    // shopId is taken out of the fields here because everything left in b is copied into the
    // record below.
    const { shopId: sent, ...b } = inputOf(req, SETTINGS)
    // A request may leave the shop out; naming one is accepted only if it is the caller's, as the
    // save always goes to that shop.
    if (sent !== undefined && sent !== shopId) return fail('只能修改本店的系统参数')
    const card = b.declineCardId === undefined ? undefined : cardRefused(shopId, b.declineCardId)
    if (card) return fail(card)
    const before = settings.get(shopId)
    // The picker offers the staff in service; one already on the list may stay after he leaves, as it names him.
    for (const [k, label] of Object.entries(STAFF_LISTS) as [keyof typeof STAFF_LISTS, string][]) {
      // The saved text turns back into ids: "3,8" becomes 3 and 8.
      const kept = String(before?.[k] ?? '').split(',').map(Number)
      // If 8 has left but is on the saved list, sending "3,8" passes; if he was not on it, the
      // whole save is refused. Nothing has been stored at this point.
      if (b[k].some((sid) => !kept.includes(sid) && !bookableStaff(sid))) return fail(`请选择正确的${label}`)
    }
    // The record is built anew, not patched, and that is what clears a field left out. The id is
    // carried over, and a new one is taken only on a shop's first save, after all refusals.
    const record: Record<string, unknown> = { f_Id: before?.f_Id ?? takeNextSettingsId() }
    // Every field the page sends is taken; a field it leaves out is cleared.
    for (const [k, v] of Object.entries(b)) if (v !== undefined && v !== '') record[k] = Array.isArray(v) && k in STAFF_NAMES ? v.join(',') : v
    // The names are rebuilt from the ids on each save, so names from an earlier save do not
    // linger. A list left out ends with both texts empty, and an id without a staff name keeps its
    // place in the ids but adds nothing to the names.
    for (const [ids, names] of Object.entries(STAFF_NAMES)) {
      // Splitting empty text gives one empty entry, which Number would turn into staff id 0; the
      // filter removes it first.
      const list = String(record[ids] ?? '').split(',').filter(Boolean).map(Number)
      record[ids] = list.join(',')
      record[names] = list.map((id) => staffById(id)?.name ?? '').filter(Boolean).join(',')
    }
    // The name is stored beside the id: 无 when no shop is chosen, empty when the chosen one cannot
    // be found.
    record.replenishShopName = record.replenishShop ? shopById(num(record.replenishShop))?.shopName ?? '' : '无'
    record.declineCardName = declineCardName(shopId, record.declineCardId)
    // These two switches are not among the declared fields, so a request cannot set them and the
    // rebuilt record would lose them; they are carried over, and start as true.
    record.isModifySalesPrice = before?.isModifySalesPrice ?? true
    record.isOpenSalesDis = before?.isOpenSalesDis ?? true
    settings.set(shopId, record)
    return ok(null, '保存成功')
  })

  // A user without an entry in the presell or photo data gets false for that right.
  app.post('/api/User/GetOtherAuth', { config: { right: 'read' } }, async (req) => ok({ is_presell: data.presell[String(userOf(req))] ?? false, is_boss: isBoss(userOf(req)), is_photo: data.photo[String(userOf(req))] ?? false }))

  app.post('/__test/home/unread', async (req) => {
    const b = req.body as { userId: number; count: number }
    stateUnread(Number(b.userId), Number(b.count))
    return { ok: true }
  })
  // Replaces the whole list of valid codes, so codes that were there before stop working unless
  // they are sent again.
  app.post('/__test/home/authorizationCodes', async (req) => {
    data.authorizationCodes = (req.body as { codes: string[] }).codes
    return { ok: true }
  })

}
