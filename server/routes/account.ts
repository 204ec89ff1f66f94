import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, NOT_OWN_SHOP, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { mayChangeMember, staffById } from '../books/staff'
import { loginNameTaken, members } from '../books/staffRoles'
import { fileUrl, storedFile } from '../books/upload'
import { EDIT, STAFF_MODULE, pictures, sha256 } from '../books/accountPictures'

// The form as the account page sends it; an empty password is not sent and keeps the current one.
const ACCOUNT = declare({
  StaffId: f.id('员工', { missing: '员工不存在' }),
  LoginName: f.text('账户', 50, { missing: '账户不能为空' }),
  RealName: f.text('姓名', 100, { missing: '姓名不能为空' }),
  Mobile: f.text('手机号', 20),
  LoginPwd: f.text('密码', 50),
  ImgId: f.id('图片'),
})

export default async function account(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/User/GetStaffBasicInfo', async (req) => {
    const s = staffById(Number((req.query as Record<string, unknown>).staffId))
    if (!s) return fail('员工不存在')
    // The pages ask for one's own record; another's login name and mobile only within the shops one manages.
    const me = ctx.session(req).userId
    if (s.userId !== me && !mayChangeMember(me, s)) return fail(NOT_OWN_SHOP)
    const pic = pictures.get(s.userId)
    // Never the password, not even its hash.
    return ok({ staffId: s.userId, loginName: s.login_name, realName: s.name, mobile: s.phone ?? '', img: pic ? fileUrl(req, pic) : '' })
  })

  // One's own record needs no right; another's needs the staff module's modify button.
  app.post('/api/User/ChangeStaffBasicInfo', { config: { right: { of: (req) => (Number(bodyOf(req).StaffId) === ctx.session(req).userId ? 'open' : { module: STAFF_MODULE, button: EDIT }) }, body: ACCOUNT } }, async (req) => {
    const b = inputOf(req, ACCOUNT)
    const s = staffById(Number(b.StaffId))
    if (!s) return fail('员工不存在')
    const me = ctx.session(req).userId
    // Another member's account changes only within the changer's shops (the whole company for the boss's).
    if (s.userId !== me && !mayChangeMember(me, s)) return fail(NOT_OWN_SHOP)
    const loginName = b.LoginName.trim()
    const realName = b.RealName.trim()
    if (loginNameTaken(loginName, s.userId)) return fail('账户已存在')
    if (b.ImgId && !storedFile(b.ImgId)?.mime.startsWith('image/')) return fail('图片不存在')
    s.login_name = loginName
    s.name = realName
    s.phone = b.Mobile.trim() || undefined
    // 员工管理 lists the member by the same names.
    const m = members.find((x) => x.staff_id === s.userId)
    if (m) Object.assign(m, { login_name: loginName, real_name: realName, mobile: b.Mobile.trim() })
    if (b.ImgId) pictures.set(s.userId, Number(b.ImgId))
    // A new password ends every session of his at once, this one too: the page sends him to sign in again.
    if (b.LoginPwd) {
      s.passwordSha256 = sha256(b.LoginPwd)
      ctx.revokeTokens(s.userId)
    }
    return ok(null, '修改成功')
  })
}
