/*
 * Serves voucher types, vouchers, their possible receivers and the codes issued for them, over
 * lists imported from the vouchers book. Most routes pair a declared body with `inputOf` on the
 * same declaration, then check what a declaration cannot, such as whether an id exists. Adding a
 * voucher writes both the voucher and its receivers' codes, and the detail and use routes later
 * read those codes back by `couponId`. Voucher status is worked out by `statusOf` when needed,
 * while `ended` is the mark that ending a voucher sets. Rows are mapped to fresh objects before
 * they are sent, so replies do not expose the stored vouchers.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, page, type ServerContext } from '../context'
import { VOUCHER_MODULE } from '../fixtures/permissions'
import { type Declaration, declare, f, type Field, inputOf, PAGE } from '../input'
import { CODE_STATUS, codes, MAX_NAME, MAX_PHONE, pad, receivers, reset, setTypes, statusOf, takeNextCodeId, takeNextTypeId, takeNextVoucherId, TIME, types, type Voucher, vouchers, WAYS } from '../books/vouchers'

/** A whole count where 0 is none entered. */
const count = (label: string, none: string): Field<number> => {
  // The `missing` text is handed to the inner field and also returned below, so an absent value
  // and an entered 0 are answered with the same words.
  const q = f.quantity(label, 'positive', { missing: none })
  // `Number` turns '', null and '0' into 0, so all three get the `none` message. `false` also
  // converts to 0, and the `typeof` test sends it on to `q.read` to be judged as a wrong kind of
  // value.
  return { missing: none, bound: q.bound, read: (v) => (Number(v) === 0 && typeof v !== 'boolean' ? { ok: false, msg: none } : q.read(v)) }
}
/** A phone number up to its digits, refused in digits rather than words. */
const phone = (label: string, missing: string): Field<string> => {
  const t = f.text(label, MAX_PHONE, { missing })
  // The over-length refusal is recognised by 不能超过 in the text field's message. If that wording
  // changes there, this replacement stops applying and the field's own message goes out. Other
  // refusals pass through untouched.
  return { missing, bound: t.bound, read: (v) => { const r = t.read(v); return r.ok || !r.msg.includes('不能超过') ? r : { ok: false, msg: `${label}不能超过${MAX_PHONE}位` } } }
}
/**
 * Start and end share this one field, so a missing time and a malformed one read the same to the
 * user, whichever of the two it was.
 */
const time = f.dateTime('时间', 'seconds', { missing: '请选择时间', wrong: '请选择时间' })

const TYPE = declare({ id: f.id('类型', { wrong: '类型不存在' }), name: f.text('类型名称', MAX_NAME, { missing: '请输入类型名称' }) })
const ONE = declare({ id: f.id('兑换券') })
/**
 * With three codes allowed and `max: 3`, a list naming each status once just fits.
 */
const LIST = declare({ ...PAGE, typeId: f.id('兑换券类型'), statusIds: f.list('状态', f.code('状态', [0, 1, 2]), { max: 3 }) })
const RECEIVERS = declare({ ...PAGE, personType: f.code('接收人类型', [1, 3], { missing: '请选择展商或观展人', wrong: '请选择展商或观展人' }), key: f.text('关键字', 50) })
const USES = declare({ ...PAGE, id: f.id('兑换券'), key: f.text('关键字', 50) })
/** A voucher; receivers may be as many as the exhibitors or visitors there are. */
const VOUCHER = declare({
  name: f.text('兑换券名称', MAX_NAME, { missing: '请输入兑换券名称' }),
  coverImage: f.text('图片', 500, { missing: '请上传图片' }),
  typeId: f.id('兑换券类型', { missing: '请选择兑换券类型', wrong: '请选择兑换券类型' }),
  startTime: time,
  endTime: time,
  distributionMethod: f.code('发券方式', [1, 2, 3], { fallback: 1, wrong: '请选择发券方式' }),
  totalQuantity: count('数量', '请输入数量'),
  writeOffMerchant: f.text('核销商家', MAX_NAME, { missing: '请输入核销商家' }),
  merchantPhone: phone('商家手机号', '请输入商家手机号'),
  receiverCusIds: f.list('接收人', f.id('接收人'), { max: 10_000, wrong: '请选择接收人' }),
})

export default async function vouchers_(app: FastifyInstance, ctx: ServerContext) {
  const right = { config: { right: { module: VOUCHER_MODULE } } }
  // A handler must call `inputOf` with the same declaration that it registers here, since that is
  // what gives the body its checked shape and its type.
  const declared = (body: Declaration<any>) => ({ config: { right: { module: VOUCHER_MODULE }, body } })
  // Only paths that begin with a slash are taken as local to `fileBase`; other values go out
  // exactly as stored.
  const shown = (path: string) => (path.startsWith('/') ? `${ctx.fileBase}${path}` : path)
  // The live type name wins, so renaming a type shows at once on its existing vouchers. The name
  // stored on the voucher is used only when its type is no longer in the list.
  const typeName = (v: Voucher) => types.find((t) => t.id === v.typeId)?.name ?? v.typeName
  const card = (v: Voucher) => ({
    id: v.id,
    name: v.name,
    coverImage: shown(v.coverImage),
    typeId: v.typeId,
    typeName: typeName(v),
    startTime: v.startTime,
    endTime: v.endTime,
    distributionMethod: v.distributionMethod,
    distributionMethodName: WAYS[v.distributionMethod]!.name,
    receiverCusIds: [...v.receiverCusIds],
    totalQuantity: v.totalQuantity,
    writeOffMerchant: v.writeOffMerchant,
    merchantPhone: v.merchantPhone,
    status: statusOf(v),
  })
  // Gives undefined for an unknown id. The add route relies on that to refuse, and the use page
  // turns it into blank names.
  const receiver = (cusId: number) => receivers.find((r) => r.cusId === cusId)

  // For the bench: voucher 1's uses and the exhibitors padded to `count` each (0 puts the fixture back).
  app.post('/__test/vouchers/pad', async (req) => {
    // Capped at 5000, so one call cannot grow the lists without limit.
    const count = Math.min(5000, id(bodyOf(req).count))
    // Resetting first keeps repeated calls from stacking: padding 100 and then 50 leaves 50 padded
    // rows, not 150. It must also precede the loop, which reads the first voucher's start time.
    reset()
    for (let i = 0; i < count; i++) {
      // Padded ids start at 100000, well apart from the 1001 to 1030 range used for the code
      // holders below.
      receivers.push({ cusId: 100000 + i, cusName: `测试展商${i}`, cusPhone: `135${pad(i, 8)}`, personType: 3 })
      // The remainder spreads the uses over 30 customers: i = 0 gives 1001, i = 29 gives 1030 and
      // i = 30 is back at 1001. Status 3 is what the detail route counts as used.
      codes.push({ id: takeNextCodeId(), couponId: 1, cusId: 1001 + (i % 30), writeOffCode: `HXB${pad(i, 6)}`, couponStatus: 3, writeOffMerchant: '一号餐厅', writeOffTime: `${vouchers[0]!.startTime.slice(0, 10)} 10:00:00` })
    }
    return { ok: true, count }
  })

  app.post('/api/MeetCoupon/MeetCouponDict', { config: { ...right.config, reads: true } }, async () => ok(types.map((t) => ({ ...t }))))

  app.post('/api/MeetCoupon/SaveMeetCouponDict', declared(TYPE), async (req) => {
    const b = inputOf(req, TYPE)
    const name = b.name.trim()
    // An id of 0 becomes undefined and means a new type. The duplicate check below can then
    // compare ids directly, because no stored id equals undefined.
    const editing = b.id || undefined
    // The row being edited is left out, so saving a type under its unchanged name is accepted. The
    // name is compared after trimming, which is also how it is stored.
    if (types.some((t) => t.name === name && t.id !== editing)) return fail('该类型已存在')
    if (editing === undefined) {
      const t = { id: takeNextTypeId(), name }
      types.push(t)
      return ok(t.id, '添加成功')
    }
    const t = types.find((x) => x.id === editing)
    if (!t) return fail('类型不存在')
    // Changed in place, so `typeName` picks up the new name for this type's vouchers without
    // touching them.
    t.name = name
    return ok(t.id, '修改成功')
  })

  app.post('/api/MeetCoupon/DeleteMeetCouponDict', declared(ONE), async (req) => {
    const typeId = inputOf(req, ONE).id
    if (!types.some((t) => t.id === typeId)) return fail('类型不存在')
    // Its vouchers keep the name they were made with.
    setTypes(types.filter((t) => t.id !== typeId))
    return ok(null, '删除成功')
  })

  app.post('/api/MeetCoupon/MeetCouponPage', declared(LIST), async (req) => {
    const b = inputOf(req, LIST)
    // No status chosen means all three, rather than a list that matches nothing.
    const statusIds = b.statusIds.length ? b.statusIds : [0, 1, 2]
    // Status is computed for each voucher at the time of the request. A `typeId` of 0 switches the
    // type filter off.
    const rows = vouchers.filter((v) => statusIds.includes(statusOf(v)) && (!b.typeId || v.typeId === b.typeId))
    // Newest first, as a list of what is being run.
    return page(rows.slice().reverse().map(card), b)
  })

  app.post('/api/MeetCoupon/MeetCouponCustomer', declared(RECEIVERS), async (req) => {
    const b = inputOf(req, RECEIVERS)
    const personType = b.personType
    const key = b.key.trim()
    // The kind must always match; the keyword then needs to be found in either the name or the
    // phone, and an empty one lets the whole kind through.
    const rows = receivers.filter((r) => r.personType === personType && (!key || r.cusName.includes(key) || r.cusPhone.includes(key)))
    return page(rows.map((r) => ({ ...r })), b)
  })

  app.post('/api/MeetCoupon/AddMeetCoupon', declared(VOUCHER), async (req) => {
    const b = inputOf(req, VOUCHER)
    const name = b.name.trim()
    // Checked again after trimming, because a name made only of spaces is not empty until then.
    if (!name) return fail('请输入兑换券名称')
    const coverImage = b.coverImage.trim()
    const typeId = b.typeId
    if (!types.some((t) => t.id === typeId)) return fail('请选择兑换券类型')
    const { startTime, endTime } = b
    if (!TIME.test(startTime) || !TIME.test(endTime)) return fail('请选择时间')
    const way = b.distributionMethod
    const wayRow = WAYS[way]!
    const writeOffMerchant = b.writeOffMerchant.trim()
    if (!writeOffMerchant) return fail('请输入核销商家')
    const merchantPhone = b.merchantPhone.trim()
    // Codes are issued once per entry in this list, so a repeated id would double that customer's
    // share. [1001, 1001, 1002] becomes [1001, 1002].
    const cusIds = [...new Set(b.receiverCusIds)]
    // Receivers only for the ways that name them, and only of that way's kind.
    if (cusIds.length && (!wayRow.personType || cusIds.some((c) => receiver(c)?.personType !== wayRow.personType))) return fail('所选接收人不存在')
    // Built only after the checks have passed, so a refused request uses up no voucher id.
    // `typeName` is copied in here to outlive the type's deletion.
    const v: Voucher = {
      id: takeNextVoucherId(),
      name,
      coverImage,
      typeId,
      typeName: types.find((t) => t.id === typeId)!.name,
      startTime,
      endTime,
      distributionMethod: way as 1 | 2 | 3,
      receiverCusIds: cusIds,
      totalQuantity: b.totalQuantity,
      writeOffMerchant,
      merchantPhone,
      ended: false,
      createUserId: ctx.session(req).userId,
    }
    vouchers.push(v)
    // The chosen receivers get their codes at once; sign-in vouchers are issued at the gate.
    for (const cusId of cusIds) {
      // `totalQuantity` is applied per receiver: 3 receivers with a quantity of 2 give 6 codes.
      for (let i = 0; i < v.totalQuantity; i++) {
        const n = takeNextCodeId()
        // The same number serves as the row id and as the tail of the printed code. Status 1 with
        // blank merchant and time is the unused state, which the use page leaves out.
        codes.push({ id: n, couponId: v.id, cusId, writeOffCode: `HX${pad(v.id, 3)}${pad(n, 5)}`, couponStatus: 1, writeOffMerchant: '', writeOffTime: '' })
      }
    }
    return ok(v.id, '添加成功')
  })

  app.post('/api/MeetCoupon/DeleteMeetCoupon', declared(ONE), async (req) => {
    const v = vouchers.find((x) => x.id === inputOf(req, ONE).id)
    if (!v) return fail('兑换券不存在')
    if (statusOf(v) === 2) return fail('该兑换券已结束')
    // The voucher is only marked, not removed, so its codes still belong to something and the
    // detail and use routes can still find it.
    v.ended = true
    return ok(null, '操作成功')
  })

  app.get('/api/MeetCoupon/MeetCouponDetail', right, async (req) => {
    // This is a GET without a declared body, so the id comes raw from the query string and goes
    // through `id` here.
    const v = vouchers.find((x) => x.id === id((req.query as Record<string, unknown>).id))
    if (!v) return fail('兑换券不存在')
    // Issued counts every code of the voucher, whatever its state. Users are counted by distinct
    // customer: used codes held by 1001, 1001 and 1002 make 3 used coupons but 2 users.
    const own = codes.filter((c) => c.couponId === v.id)
    const used = own.filter((c) => c.couponStatus === 3)
    return ok({ ...card(v), issuedCouponCount: own.length, usedCouponCount: used.length, usedUserCount: new Set(used.map((c) => c.cusId)).size })
  })

  app.post('/api/MeetCoupon/MeetCouponUsePage', declared(USES), async (req) => {
    const b = inputOf(req, USES)
    const v = vouchers.find((x) => x.id === b.id)
    if (!v) return fail('兑换券不存在')
    const key = b.key.trim()
    // The keyword is applied after the mapping because name and phone come from the receiver, not
    // from the code. A code whose receiver is unknown has both blank, so it shows only when no
    // keyword is given.
    const rows = codes
      .filter((c) => c.couponId === v.id && c.couponStatus !== 1)
      .map((c) => {
        const who = receiver(c.cusId)
        return {
          id: c.id,
          couponId: v.id,
          cusId: c.cusId,
          cusName: who?.cusName ?? '',
          cusPhone: who?.cusPhone ?? '',
          writeOffMerchant: c.writeOffMerchant,
          writeOffTime: c.writeOffTime,
          writeOffCode: c.writeOffCode,
          couponStatus: c.couponStatus,
          auditStatusName: CODE_STATUS[c.couponStatus],
          coverImage: shown(v.coverImage),
          name: v.name,
          typeName: typeName(v),
          startTime: v.startTime,
          endTime: v.endTime,
        }
      })
      .filter((u) => !key || u.cusName.includes(key) || u.cusPhone.includes(key))
    // Paging comes last, so a keyword searches all the voucher's rows and not just one page of
    // them.
    return page(rows, b)
  })
}
