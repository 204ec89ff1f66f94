/*
 * Serves the order-fair endpoints: the list of fairs, the sign-up reports, the audit of sign-ups
 * and the scan at the gate. It works on two shared lists, `signUps` for the people and `records`
 * for their entries and exits. A scan appends to `records`, and the reports and the check for who
 * is inside are worked out from that list on each request, with no counter kept beside it. The
 * audit changes sign-ups in place, so the list and detail endpoints show a decision at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { FAIR_MODULE } from '../fixtures/permissions'
import { AUDIT_NAMES, chinaNow, dayOf, daysBetween, drawPhoto, inRange, PAGE_SIZE_MAX, pallets, param, percent, records, REMARK_MAX, setSignUps, type SignUp, signUps, validDay } from '../books/fair'

export default async function fair(app: FastifyInstance, ctx: ServerContext) {
  // Evaluated on each call rather than once at start-up, so a change in `pallets` shows in the
  // next request.
  const fairs = () => pallets.filter((p) => p.orderPlacingMeeting === 1)
  /** The sign-ups of one fair, or of every fair when none is named. */
  const ofFair = (palletId: number) => signUps.filter((s) => (palletId ? s.palletId === palletId : fairs().some((p) => p.palletId === s.palletId)))
  // Gives undefined for an unknown id; both callers turn that into a failure answer.
  const byId = (n: number) => signUps.find((s) => s.id === n)
  // The last record in list order decides, not the latest time, so `records` must only be appended
  // to in the order things happen. Someone with no record yet has no last one and counts as
  // outside.
  const isInside = (s: SignUp) => {
    const last = records.filter((r) => r.signUpId === s.id).at(-1)
    return last?.type === 1
  }
  /** The days on which each sign-up first came in, within the range. */
  function signInDays(people: SignUp[], from: string, to: string): Map<number, string> {
    const out = new Map<number, string>()
    const ids = new Set(people.map((p) => p.id))
    // The range is tested before an entry is stored, so the first entry inside the range wins, not
    // the first ever. If someone came in on the 1st and the 3rd and the range takes only the 3rd,
    // the 3rd is stored. Later entries are skipped, which keeps one day per person.
    for (const r of records) {
      const day = dayOf(r.time)
      if (r.type === 1 && ids.has(r.signUpId) && !out.has(r.signUpId) && inRange(day, from, to)) out.set(r.signUpId, day)
    }
    return out
  }
  // A `palletId` that comes out as 0 widens the scope to the sign-ups of every fair, through
  // `ofFair`.
  function reportScope(req: FastifyRequest) {
    const b = bodyOf(req)
    return { people: ofFair(id(b.palletId)), from: validDay(b.startTime), to: validDay(b.endTime) }
  }

  // The bench grows the exhibitors' list to `count` sign-ups awaiting audit; 0 puts the fixture's back.
  const PAD_FROM = 100_000
  app.post('/__test/fair/pad', async (req) => {
    const count = Math.min(5000, Math.max(0, id(bodyOf(req).count)))
    // Earlier padding is dropped first, so repeated calls replace it instead of piling up. This
    // relies on fixture ids staying below `PAD_FROM`.
    setSignUps(signUps.filter((s) => s.id < PAD_FROM))
    const template = signUps.find((s) => s.personType === 1)!
    const own = signUps.filter((s) => s.personType === 1).length
    // `count` is the wanted total, not the number to add: with 3 exhibitors of its own and a count
    // of 5, the loop runs for 3 and 4 and adds ids 100003 and 100004. A count at or below the
    // fixture's own number adds none.
    for (let i = own; i < count; i++) {
      const n = PAD_FROM + i
      // The index is padded to eight digits, so 12 gives 13700000012 and each padded row has its
      // own phone. All share one `createTime`, which leaves their order in the list to the id.
      signUps.push({ ...template, id: n, code: `QBF-${n}`, cusName: `测试展商${i}`, cusPhone: `137${String(i).padStart(8, '0')}`, createTime: '2026-12-19 08:00:00', auditStatus: 0 })
    }
    return { ok: true, count: signUps.filter((s) => s.personType === 1).length }
  })

  app.get('/files/fair/:name', async (req, reply) => {
    const png = drawPhoto((req.params as { name: string }).name)
    if (!png) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })

  app.get('/api/OrderMeetingPallet/OrderMeetingPalletList', async () =>
    ok(fairs().map(({ palletId, palletTitle, orderFairStartTime, orderFairEndTime }) => ({ palletId, palletTitle, orderFairStartTime, orderFairEndTime }))),
  )

  app.post('/api/PlacingMeetingReport/GetCoreDataReport', { config: { right: 'read' } }, async (req) => {
    const { people, from, to } = reportScope(req)
    // Invitations and entries are each held against the range by their own date, so someone
    // invited before it who comes in during it counts only as an entry. `onlineNum` takes no
    // notice of the range: it is who is inside now.
    const inviteNum = people.filter((p) => inRange(p.inviteTime, from, to)).length
    const signInNum = signInDays(people, from, to).size
    return ok({ inviteNum, signInNum, onlineNum: people.filter(isInside).length, attendanceRate: percent(signInNum, inviteNum) })
  })

  app.post('/api/PlacingMeetingReport/GetCoreDataTrendtrendReport', { config: { right: 'read' } }, async (req) => {
    const { people, from, to } = reportScope(req)
    const dataType = id(bodyOf(req).dataType) === 2 ? 2 : 1
    const counted = dataType === 2 ? [...signInDays(people, from, to).values()] : people.map((p) => p.inviteTime)
    // With both ends given, days without a sign-up stay in the series with a total of 0. Otherwise
    // only the days that occur are listed, and sorting them as text is date order because the year
    // comes first. The key then drops the year: 2026-12-19 becomes 12-19.
    const days = from && to ? daysBetween(from, to) : [...new Set(counted)].sort()
    return ok(days.map((day) => ({ key: day.slice(5), total: counted.filter((d) => d === day).length })))
  })

  app.post('/api/PlacingMeetingReport/GetCoreDataReportByPersonType', { config: { right: 'read' } }, async (req) => {
    const people = ofFair(id(bodyOf(req).palletId))
    const totals = new Map<string, number>()
    // The map keeps the order in which type names are first met, and that is the order of the
    // answer.
    for (const p of people) totals.set(p.typeName, (totals.get(p.typeName) ?? 0) + 1)
    return ok([...totals].map(([key, total]) => ({ key, total, rate: percent(total, people.length) })))
  })

  app.post('/api/Pallet/PalletCustomerRealNameAuth', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const pageIndex = Math.max(1, id(b.pageIndex) || 1)
    // A size of 0 falls back to 20 before the limits apply; anything larger than `PAGE_SIZE_MAX`
    // is cut to it.
    const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || 20))
    const kind = id(b.personType)
    const key = text(b.key).trim()
    // Status 0 is a real filter value, the sign-ups waiting for audit, so "no filter" needs null
    // and cannot be a plain falsy test.
    const state = b.auditStatus === undefined || b.auditStatus === '' ? null : Number(b.auditStatus)
    // `filter` makes a new array, so the sort leaves the shared `signUps` in its own order. Newest
    // come first, and the higher id goes first on equal times, which keeps pages stable.
    const rows = signUps
      .filter((s) => (!kind || s.personType === kind) && (state === null || s.auditStatus === state))
      .filter((s) => !key || s.cusName.includes(key) || s.cusPhone.includes(key))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(
      rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((s) => ({
        id: s.id,
        cusPhone: s.cusPhone,
        cusName: s.cusName,
        createTime: s.createTime,
        auditStatus: s.auditStatus,
        businessLicenseName: s.businessLicenseName,
        inviteSupplyParentName: s.inviteSupplyParentName,
        inviteCusParentName: s.inviteCusParentName,
      })),
    )
  })

  app.post(
    '/api/Pallet/CustomerRealNameAuthAuditStatus',
    { config: { right: { module: FAIR_MODULE } } },
    async (req) => {
      const b = bodyOf(req)
      // Repeated ids are merged, so the count in the answer is of distinct sign-ups: 3, 3, 5 gives
      // 2.
      const ids = Array.isArray(b.ids) ? [...new Set(b.ids.map(id))] : []
      if (!ids.length) return fail('请选择要审核的报名')
      const decision = Number(b.auditStatus)
      if (decision !== 1 && decision !== 2) return fail('请选择审核结果')
      const remark = text(b.remark)
      if (remark.length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}字`)
      const found = ids.map(byId)
      if (found.some((s) => !s)) return fail('报名记录不存在')
      // Only a sign-up whose authentication waits for its audit can be decided; a batch is all or nothing.
      const notWaiting = found.find((s) => s!.auditStatus !== 0)
      if (notWaiting) return fail(`${notWaiting.cusName}的报名${AUDIT_NAMES[notWaiting.auditStatus] ?? ''}，不能审核`)
      // Writing starts only after every check has passed, and nothing is awaited in between, so no
      // other request can change a status halfway.
      for (const s of found) {
        s!.auditStatus = decision
        s!.auditRemark = remark
      }
      return ok(ids.length, '审核成功')
    },
  )

  app.get('/api/Pallet/CustomerRealNameAuthDetail', async (req) => {
    const s = byId(id(param(req, 'id')))
    if (!s) return fail('报名记录不存在')
    return ok({
      id: s.id,
      authenticationType: s.authenticationType,
      auditStatus: s.auditStatus,
      auditStatusName: AUDIT_NAMES[s.auditStatus] ?? '',
      auditRemark: s.auditRemark,
      typeName: s.typeName,
      applicantName: s.applicantName,
      applicantPhone: s.applicantPhone,
      applicantFacePhoto: photos(s.applicantFacePhoto),
      businessLicenseName: s.businessLicenseName,
      businessLicenseNo: s.businessLicenseNo,
      businessLicensePhoto: photos(s.businessLicensePhoto),
      storeQuantity: s.storeQuantity,
      province: s.province,
      city: s.city,
      district: s.district,
      purchaseChannelName: s.purchaseChannelName,
      storeStyleName: s.storeStyleName,
      storeLocationName: s.storeLocationName,
      visitPurposeName: s.visitPurposeName,
      newMediaFlagName: s.newMediaFlagName,
    })
  })
  // Puts the file base before each path of a comma-separated list; empty pieces are dropped so
  // that they don't become a bare base address. The detail route above may use this constant
  // because its handler runs only once a request arrives, after this line has been executed.
  const photos = (list: string) =>
    list
      .split(',')
      .filter(Boolean)
      .map((p) => ctx.fileBase + p)
      .join(',')

  app.post('/api/OrderMeetingSignUp/ScanQRCode', { config: { right: { module: FAIR_MODULE } } }, async (req) => {
    const q = req.query as Record<string, unknown>
    const code = text(q.cusId)
    const type = Number(q.type)
    if (type !== 1 && type !== 2) return fail('请选择入场或出场')
    // A known code is still refused when its pallet is not among the fairs, with the same message
    // as an unknown code.
    const s = signUps.find((u) => u.code === code)
    if (!s || !fairs().some((p) => p.palletId === s.palletId)) return fail('无效的入场码')
    // Entry and exit alternate, so a code read twice never counts a person in twice.
    const inside = isInside(s)
    if (type === 1 && inside) return fail(`${s.cusName}已在场内，请勿重复入场`)
    if (type === 2 && !inside) return fail(`${s.cusName}未入场，不能出场`)
    // This record is what `isInside` reads at the next scan. No await stands between that check
    // and this push, so two scans of one code cannot both pass as entries.
    records.push({ signUpId: s.id, type, time: chinaNow() })
    // For `personType` 2 the inviting supplier's name fills in when there is no inviting customer;
    // for others the field stays as it is.
    const visitor = s.personType === 2
    return ok({
      personType: s.scanType,
      comName: s.comName,
      cusName: s.cusName,
      inviteCusName: visitor ? s.inviteCusParentName || s.inviteSupplyParentName : s.inviteCusParentName,
    }, type === 1 ? '入场成功' : '出场成功')
  })
}
