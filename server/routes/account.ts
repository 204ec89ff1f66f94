import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, type ServerContext } from '../context'
import { allStaff, staffById } from '../books/staff'
import { fileUrl, storedFile } from '../books/upload'
import { EDIT, STAFF_MODULE, pictures, sha256 } from '../books/accountPictures'

export default async function account(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/User/GetStaffBasicInfo', async (req) => {
    const s = staffById(Number((req.query as Record<string, unknown>).staffId))
    if (!s) return fail('员工不存在')
    const pic = pictures.get(s.userId)
    // Never the password, not even its hash.
    return ok({ staffId: s.userId, loginName: s.login_name, realName: s.name, mobile: s.phone ?? '', img: pic ? fileUrl(req, pic) : '' })
  })

  // One's own record needs no right; another's needs the staff module's modify button.
  app.post('/api/User/ChangeStaffBasicInfo', { config: { right: { of: (req) => (Number(bodyOf(req).StaffId) === ctx.session(req).userId ? 'open' : { module: STAFF_MODULE, button: EDIT }) } } }, async (req) => {
    const b = bodyOf(req)
    const s = staffById(Number(b.StaffId))
    if (!s) return fail('员工不存在')
    const loginName = String(b.LoginName ?? '').trim()
    const realName = String(b.RealName ?? '').trim()
    if (!loginName) return fail('账户不能为空')
    if (!realName) return fail('姓名不能为空')
    if (allStaff().some((x) => x.userId !== s.userId && x.login_name === loginName)) return fail('账户已存在')
    if (b.ImgId !== undefined && !storedFile(b.ImgId)?.mime.startsWith('image/')) return fail('图片不存在')
    s.login_name = loginName
    s.name = realName
    s.phone = String(b.Mobile ?? '').trim() || undefined
    if (typeof b.LoginPwd === 'string' && b.LoginPwd !== '') s.passwordSha256 = sha256(b.LoginPwd)
    if (b.ImgId !== undefined) pictures.set(s.userId, Number(b.ImgId))
    return ok(null, '修改成功')
  })
}
