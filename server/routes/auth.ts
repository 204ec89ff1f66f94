/*
 * Signs staff in by password or by phone code, and answers who the caller is and what they may do.
 * Password login ends in a token at once. Phone login takes two steps: LoginByPhone checks the
 * code and stamps the phone's accounts in verified, then GetToken turns one stamped account into a
 * token. GetToken also lets a signed-in caller switch between their own accounts. Wrong tries are
 * counted in the shared tries map, and rightsOf is set on the context for use outside these
 * routes.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { RESEND_MS, VERIFIED_MS, accountsOf, data, lockedMessage, roleTree, sentAt, sha256, shopById, signInRefusal, staffById, tries, verified, wrongTry } from '../books/staff'
import { markSignedIn } from '../books/staffRoles'

// What the sign-in roads read: words only, each within its bound; a wrong one is answered as a wrong try.
const PASSWORD_LOGIN = declare({ login_name: f.text('账户', 50), password: f.text('密码', 64) })
const PHONE = declare({ phone: f.text('手机号', 20) })
const PHONE_LOGIN = declare({ phone: f.text('手机号', 20), code: f.text('验证码', 10) })
const ACCOUNT = declare({ userId: f.id('账号') })

export default async function auth(app: FastifyInstance, ctx: ServerContext) {
  // Every road that hands out a token is a sign-in: 员工管理's 最后登陆时间 reads it.
  const signIn = (userId: number) => {
    markSignedIn(userId)
    return ok(ctx.issueToken(userId))
  }
  // The entries are in lower case and leave out the /api prefix that the routes below carry.
  for (const p of ['/user/login', '/sms/sendlogincode', '/user/loginbyphone', '/user/gettoken']) ctx.publicPaths.add(p)

  ctx.rightsOf = (userId) => {
    const s = staffById(userId)
    if (!s) return []
    // The short answer holds only while nothing is withheld. One entry in any of the three lists
    // sends even a member with all rights through the tree below.
    if (s.rights === 'all' && !s.withheldTops?.length && !s.withheldButtons?.length && !s.withheldModules?.length) return 'all'
    // A button counts only if its top, its module and the button itself are all granted. An
    // ungranted top contributes nothing, whatever is marked beneath it.
    return roleTree(s).flatMap((top) =>
      (top.is_auth ? top.child_list : []).filter((c) => c.is_auth).flatMap((c) => c.func_list.filter((b) => b.is_auth).map((b) => ({ module: c.module_id, button: b.button_id }))),
    )
  }

  app.post('/api/User/Login', { config: { right: 'open', body: PASSWORD_LOGIN } }, async (req) => {
    const b = inputOf(req, PASSWORD_LOGIN)
    const name = b.login_name
    // The prefix keeps password tries apart from phone code tries, so failures on one road do not
    // add to the other.
    const key = `pwd:${name}`
    const wait = lockedMessage(key, '密码')
    if (wait) return fail(wait)
    // A deleted account's name may be another's now.
    const s = data.staff.find((x) => x.login_name === name && !x.cancelled) ?? data.staff.find((x) => x.login_name === name)
    if (s?.cancelled) return fail('该账号已注销')
    // An unknown name, an account without a password and a wrong password all count as a wrong try
    // and get the same answer. wrongTry may supply its own text; otherwise the general one is
    // used.
    if (!s || !s.passwordSha256 || sha256(b.password) !== s.passwordSha256) return fail(wrongTry(key, '密码') ?? '账号或密码错误')
    tries.delete(key)
    // Checked only after the password matched, so the reason for a refusal is shown to someone who
    // knew it.
    const refused = signInRefusal(s)
    if (refused) return fail(refused)
    return signIn(s.userId)
  })

  app.post('/api/User/GetLoginInfo', { config: { right: 'read' } }, async (req) => {
    const s = staffById(ctx.session(req).userId)
    if (!s) return fail('用户不存在')
    const shop = shopById(s.shopId)!
    return ok({
      userId: s.userId,
      shopId: shop.shopId,
      shopName: shop.shopName,
      name: s.name,
      roleNames: s.roleNames,
      shopAddr: shop.shopAddr,
      isCom: s.isCom,
      saleType: shop.saleType,
      shopType: shop.shopType,
      shopLinkPhone: shop.shopLinkPhone,
      tenantId: data.tenantId,
    })
  })

  app.post('/api/Role/GeMyRoleAuth', { config: { right: 'read' } }, async (req) => {
    const s = staffById(ctx.session(req).userId)
    return s ? ok(roleTree(s)) : fail('用户不存在')
  })

  app.post('/api/SMS/SendLoginCode', { config: { right: 'open', body: PHONE } }, async (req) => {
    const phone = inputOf(req, PHONE).phone
    if (!data.smsCodes[phone]) return fail('该手机号未绑定账号')
    const last = sentAt.get(phone)
    // The wait is rounded up to whole seconds, so 47.2 seconds left is shown as 48. A refused
    // request does not renew the stamp, and asking again does not lengthen the wait.
    if (last !== undefined && Date.now() - last < RESEND_MS) return fail(`验证码已发送，请${Math.ceil((RESEND_MS - (Date.now() - last)) / 1000)}秒后再试`)
    sentAt.set(phone, Date.now())
    return ok(null, '发送成功')
  })

  app.post('/api/User/LoginByPhone', { config: { right: 'open', body: PHONE_LOGIN } }, async (req) => {
    const b = inputOf(req, PHONE_LOGIN)
    const phone = b.phone
    const key = `sms:${phone}`
    const wait = lockedMessage(key, '验证码')
    if (wait) return fail(wait)
    if (!data.smsCodes[phone] || data.smsCodes[phone] !== b.code) return fail(wrongTry(key, '验证码') ?? '验证码错误')
    tries.delete(key)
    // One phone may belong to several accounts, so the answer is a list to choose from and not a
    // token.
    const ofPhone = data.staff.filter((s) => s.phone === phone)
    // Only accounts that may sign in are offered; a phone left with none is told why.
    const accounts = ofPhone.filter((s) => !signInRefusal(s))
    if (ofPhone.length && !accounts.length) return fail(signInRefusal(ofPhone[0])!)
    const now = Date.now()
    // Each offered account gets the same stamp, which GetToken later compares with VERIFIED_MS.
    for (const a of accounts) verified.set(a.userId, now)
    return ok(accounts.map((a) => ({ userId: a.userId, shopName: shopById(a.shopId)?.shopName ?? '', name: a.name, roleName: a.roleName ?? '' })))
  })

  app.post('/api/User/GetToken', { config: { right: 'read', body: ACCOUNT } }, async (req) => {
    const userId = inputOf(req, ACCOUNT).userId
    const target = staffById(userId)
    // An unknown account is not refused here. It goes on to the checks below, which need it among
    // the caller's accounts or in verified.
    const refused = target ? signInRefusal(target) : undefined
    if (refused) return fail(refused)
    // A signed-in caller may switch to another of their own shop accounts.
    const auth = String(req.headers.authorization ?? '')
    // Seven is the length of "Bearer " with its space. Without such a header there is no caller,
    // and only the phone stamp can help.
    const caller = auth.startsWith('Bearer ') ? ctx.userOfToken(auth.slice(7)) : undefined
    if (caller !== undefined && accountsOf(caller).some((a) => a.userId === userId)) return signIn(userId)
    const at = verified.get(userId)
    // Otherwise only an account of the phone just verified may get a token.
    if (at === undefined || Date.now() - at > VERIFIED_MS) return fail(caller !== undefined ? '无权切换到该账号' : '请先通过手机验证码登录')
    // A stamp is good for one token. Other accounts stamped by the same phone login keep theirs
    // until they run out.
    verified.delete(userId)
    return signIn(userId)
  })

}
