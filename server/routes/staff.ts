/*
 * Serves the staff, shop and role screens: lists, editors and deletes. A write passes the button
 * right in its route's config first, and staff and shop writes then check in the handler that the
 * signed-in member reaches the shop concerned. Staff are held twice, as rows in members for the
 * lists and as accounts for signing in, and the editor changes both in one go. Switching a member
 * off, deleting him or giving him a new password also ends tokens already issued. Handlers finish
 * their checks before they change anything, so a refusal leaves the books as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { allShops, allStaff, cancelStaff, deleteShop, managesShop, mayChangeMember, nextShopId, setRoleTrees, staffById } from '../books/staff'
import { filterRows } from '../books/filters'
import { bookableStaff } from '../books/idRules'
import { COMPANY_WIDE, shopOfRequest } from '../scope'
import { fileUrl, storedFile } from '../books/upload'
import { coordinate, declare, f, inputOf, optional, worded } from '../input'
import { blankMember, companyTree, MAX_TEXT, MEMBER, type Member, members, PICS, profileOfShop, loginNameTaken, readMember, readRights, ROLE_MODULE, roles, type Row, sha256, shopImages, shopNameOf, type ShopProfile, shopProfiles, shopRows, shops, shopTypes, STAFF_MODULE, staffRow, takeNextRoleId, takeNextStaffId, treeOfRoles } from '../books/staffRoles'

// The editor's and the list's own refusals, which the app shows (its request layer keeps the common one silent).
const NO_ADD = '无权限,请联系管理员'
const NO_MODIFY = '无修改权限,请联系管理员'
const NO_DELETE = '无删除权限,请联系管理员'

/** Whether the signed-in member may change this member, as he stands and as he is to be. */
const mayChange = (userId: number, target: Pick<Member, 'staff_id' | 'shop_id' | 'shop_auth'>): boolean =>
  mayChangeMember(userId, { userId: target.staff_id, shopId: target.shop_id, shopAuth: target.shop_auth })

const ONE_MEMBER = declare({ staff_id: f.id('员工', { missing: '员工不存在' }) })
/**
 * A shop_id of 0 asks for a new shop. The picture fields are generated from PICS, so the key wx
 * becomes wx_imgid; EditShop walks the same list, and a new kind of picture has to be added there.
 */
const SHOP = declare({
  shop_id: f.id('门店'),
  shop_name: f.text('门店名称', MAX_TEXT, { missing: '请输入门店名称' }),
  shop_addr: f.text('门店地址', 1000, { missing: '请填写门店地址' }),
  type_id: f.id('门店类型', { missing: '请选择门店类型', wrong: '请选择门店类型' }),
  sale_type: f.code('销售类型', [1, 2, 3], { missing: '请选择销售类型', wrong: '请选择销售类型' }),
  sortNum: f.quantity('排序', 'count', { fallback: 0 }),
  link_phone: f.text('联系电话', 20),
  business_hours: f.text('营业时间', 50),
  longitude: coordinate('经度', 180),
  latitude: coordinate('纬度', 90),
  // A picture left out stays; 0 takes it away.
  ...(Object.fromEntries(PICS.map((k) => [`${k}_imgid`, optional(f.id(`${k}_imgid`, { wrong: `${k}_imgid参数错误` }))])) as Record<`${(typeof PICS)[number]}_imgid`, ReturnType<typeof optional<number>>>),
})
// The shop list sends the id in the query, older callers in the body.
const ONE_SHOP = declare({ shopId: f.id('门店'), shop_id: f.id('门店') })
/**
 * Unlike the members' editor, the lists here carry rows for modules and for buttons separately;
 * readRights puts them together when the role is saved.
 */
const ROLE = declare({
  role_id: f.id('角色'),
  role_name: f.text('名称', 100, { missing: '请输入名称' }),
  role_desc: f.text('描述', 1000),
  auth_list: worded(f.list('权限', { module_id: f.id('权限') }, { max: 2000 }), '权限参数错误'),
  button_list: worded(f.list('权限', { module_id: f.id('权限'), button_id: f.id('权限') }, { max: 20000 }), '权限参数错误'),
})
const ONE_ROLE = declare({ role_id: f.id('角色', { missing: '角色不存在' }) })

export default async function staffRoutes(app: FastifyInstance, ctx: ServerContext) {
  // A member added here signs in with its roles' trees.
  setRoleTrees((roleIds) => treeOfRoles(roleIds))

  const sessionUser = (req: FastifyRequest) => ctx.session(req).userId

  app.post('/api/User/UserList', { config: { right: 'read', scope: COMPANY_WIDE } }, async (req) => {
    // A value in the body wins over one of the same name in the query.
    const b = { ...(req.query as Row), ...bodyOf(req) }
    const key = text(b.keyword).trim().toLowerCase()
    const found = members.filter((m) => !key || m.login_name.toLowerCase().includes(key) || m.real_name.toLowerCase().includes(key))
    // Only the presence of isAll counts, so even false selects the full, paged list.
    if (b.isAll !== undefined) return page(found.map(staffRow), b)
    // The pickers of other areas: whom a write may book, by the rule the writes apply (in service, and of the
    // shop or holding a right in it when the picker sends one). One page holds them all, so a later one is empty.
    if (Number(b.currentpage) > 1) return ok([])
    // A shop of 0 becomes undefined, which asks for bookable staff without tying them to a shop.
    const shop = id(b.shop_id) || undefined
    const rows = members
      .filter((m) => bookableStaff(m.staff_id, shop) && (!key || m.real_name.toLowerCase().includes(key)))
      .map((m) => ({ staff_id: m.staff_id, real_name: m.real_name, shop_id: m.shop_id, shop_name: shopNameOf(m.shop_id), is_use: true }))
    return ok(rows)
  })

  app.post('/api/User/EditUser', { config: { right: { of: (req) => ({ module: STAFF_MODULE, button: id(bodyOf(req).staff_id) ? 99 : 98 }) }, body: MEMBER } }, async (req) => {
    const b = inputOf(req, MEMBER)
    const sid = b.staff_id
    // A staff_id of 0 leaves before undefined, and the rest of the handler takes that as a new
    // member.
    const before = sid ? members.find((m) => m.staff_id === sid) : undefined
    if (sid && !before) return fail('员工不存在')
    // Checks the member as he is now. Checking only the new values would let a manager take over
    // someone from another shop by sending his own shop in the body.
    if (before && !mayChange(sessionUser(req), before)) return fail(NO_MODIFY)
    // Gives back either the refusal as a string or the finished member with his password, which is
    // why the type is tested next.
    const read = readMember(b, before ?? blankMember(0))
    if (typeof read === 'string') return fail(read)
    const { member, password } = read
    // The member as he is to be: his password and shop change only within the changer's shops.
    if (!mayChange(sessionUser(req), member)) return fail(before ? NO_MODIFY : NO_ADD)
    // The member's own id is passed along so that keeping his login name does not count as taken.
    if (loginNameTaken(member.login_name, sid)) return fail('账户已存在')
    // For an existing member an empty password means it stays as it is; a new one has none to fall
    // back on.
    if (!before && !password) return fail('请输入密码')
    // The non-null assertion relies on readMember having refused role ids that do not exist.
    const roleNameList = JSON.stringify(member.role_ids.map((r) => roles.find((x) => x.role_id === r)!.role_name))
    if (before) {
      // Fills the existing row instead of replacing it, so it keeps its place in the list and
      // other holders of the row see the change.
      Object.assign(before, member)
      const account = staffById(sid)
      if (account) {
        account.login_name = member.login_name
        account.name = member.real_name
        account.shopId = member.shop_id
        account.roleNames = roleNameList
        // A copy, so that the account and the member row do not share one array.
        account.shopAuth = [...member.shop_auth]
        account.disabled = !member.is_use
        if (password) account.passwordSha256 = sha256(password)
        // Applies only to an account that already works by listed roles; one without roleIds is
        // not switched over to them.
        if (account.roleIds) account.roleIds = member.role_ids
      }
      // A member switched off is signed out at once; a new password ends his other sessions (the list goes on
      // with this one when he set his own).
      if (!member.is_use) ctx.revokeTokens(sid)
      else if (password) ctx.revokeTokens(sid, sid === sessionUser(req) ? ctx.session(req).token : undefined)
      return ok(sid, '保存成功')
    }
    // The number is taken after the last check, so refused requests do not use any up.
    member.staff_id = takeNextStaffId()
    // New members go to the front and therefore show on the first page.
    members.unshift(member)
    // The account must get the same id as the row, since it is found again by that id. The
    // password is certain to be there because a new member without one was refused above.
    allStaff().push({
      userId: member.staff_id, login_name: member.login_name, passwordSha256: sha256(password!), name: member.real_name, shopId: member.shop_id,
      roleNames: roleNameList, isCom: 0, rights: 'listed', roleIds: member.role_ids, discountLimit: 1, shopAuth: [...member.shop_auth], disabled: !member.is_use,
    })
    return ok(member.staff_id, '保存成功')
  })

  app.post('/api/User/DelUser', { config: { right: { module: STAFF_MODULE, button: 100 }, body: ONE_MEMBER } }, async (req) => {
    const sid = inputOf(req, ONE_MEMBER).staff_id
    // Compared before the lookup, so nobody can remove the account he is working with.
    if (sid === sessionUser(req)) return fail('不能删除当前登录的账号')
    const at = members.findIndex((m) => m.staff_id === sid)
    if (at < 0) return fail('员工不存在')
    // Deleting follows the rule for changing.
    if (!mayChange(sessionUser(req), members[at])) return fail(NO_DELETE)
    members.splice(at, 1)
    // His account stays, signed off for good, so what he booked still names him.
    cancelStaff(sid)
    // Ends the sessions he already has open, as his tokens were issued before the delete.
    ctx.revokeTokens(sid)
    return ok(null, '删除成功')
  })

  app.post('/api/Shop/ShopListRole', { config: { right: 'read' } }, async (req) => ok(shopRows(shopOfRequest(ctx, req))))

  app.post('/api/Shop/ShopInfo', { config: { right: 'read' } }, async (req) => {
    const sid = id(bodyOf(req).shop_id)
    const s = shops().find((x) => x.shop_id === sid)
    if (!s) return fail('门店不存在')
    const p = profileOfShop(sid)
    // The phone goes out as shop_phone, whereas EditShop expects link_phone; a caller that sends
    // this answer back has to rename it.
    return ok({ shop_id: sid, shop_name: s.shop_name, shop_addr: p.shop_addr, shop_phone: p.link_phone, business_hours: p.business_hours, sortNum: p.sortNum, sale_type: p.sale_type, type_id: p.type_id, longitude: p.longitude, latitude: p.latitude })
  })

  app.post('/api/Shop/GetShopImg', { config: { right: 'read' } }, async (req) => {
    const b = { ...(req.query as Row), ...bodyOf(req) }
    return ok(shopImages(id(b.shop_id)))
  })

  app.post('/api/Shop/EditShop', { config: { right: { of: (req) => ({ module: STAFF_MODULE, button: id(bodyOf(req).shop_id) ? 102 : 101 }) }, body: SHOP } }, async (req) => {
    const b = inputOf(req, SHOP)
    const sid = b.shop_id
    const row = sid ? shops().find((s) => s.shop_id === sid) : undefined
    if (sid && !row) return fail('门店不存在')
    // Another shop's name, address and payment pictures change only for one who manages it.
    if (row && !managesShop(sessionUser(req), sid)) return fail(NO_MODIFY)
    const name = b.shop_name.trim()
    // Compares the trimmed name and leaves out the shop itself, so saving without a new name is
    // accepted.
    if (shops().some((s) => s.shop_id !== sid && s.shop_name === name)) return fail('门店名称已存在')
    if (!shopTypes().some((t) => id(t.f_id) === b.type_id)) return fail('请选择门店类型')
    const before = sid ? profileOfShop(sid) : undefined
    // Works on a copy of the picture set. If the third picture is refused, the first two have not
    // touched the saved profile.
    const pics = { ...(before?.pics ?? { wx: { id: '', path: '' }, ali: { id: '', path: '' }, other: { id: '', path: '' }, qr: { id: '', path: '' } }) } as ShopProfile['pics']
    for (const k of PICS) {
      // Four cases: left out keeps the picture, 0 empties it, an uploaded file's id sets it with
      // its path, and any other id passes only if the shop has it already. A shop whose QR picture
      // is 14 can thus send 14 again without a new upload, while a new shop cannot.
      const pic = b[`${k}_imgid`]
      if (pic === undefined) continue
      if (pic === 0) pics[k] = { id: '', path: '' }
      else if (storedFile(String(pic))) pics[k] = { id: pic, path: fileUrl(undefined, pic) }
      else if (!(before && Number(before.pics[k].id) === pic)) return fail(`${k}_imgid参数错误`)
    }
    const profile: ShopProfile = {
      type_id: b.type_id, sale_type: b.sale_type, shop_addr: b.shop_addr.trim(), link_phone: b.link_phone.trim(), business_hours: b.business_hours.trim(), sortNum: b.sortNum,
      longitude: b.longitude, latitude: b.latitude, pics,
    }
    if (row) {
      // The name is written to the shop's entry in allShops if there is one, and otherwise to the
      // row itself; the type always goes to the row.
      const own = allShops().find((s) => s.shopId === sid)
      if (own) own.shopName = name
      else row.shop_name = name
      row.shop_type = b.type_id
      shopProfiles.set(sid, profile)
      return ok(sid, '保存成功')
    }
    // One id ties the new row and its profile together. The row goes into extraShops, the list in
    // which DelShop looks for shops it may remove.
    const next = nextShopId()
    filterRows('extraShops').push({ shop_id: next, shop_name: name, shop_type: b.type_id })
    shopProfiles.set(next, profile)
    return ok(next, '保存成功')
  })

  app.post('/api/Shop/DelShop', { config: { right: { module: STAFF_MODULE, button: 103 }, body: ONE_SHOP } }, async (req) => {
    const one = inputOf(req, ONE_SHOP)
    // An id that was not sent counts as 0, so the query's shopId is used first and the body's
    // shop_id when that is missing.
    const sid = one.shopId || one.shop_id
    const extra = filterRows('extraShops')
    const at = extra.findIndex((s) => id(s.shop_id) === sid)
    // Shops in allShops are refused here without counting their staff, before the search result is
    // looked at; they would otherwise be reported as not existing.
    if (allShops().some((s) => s.shopId === sid)) return fail('该门店下有员工，不能删除')
    if (at < 0) return fail('门店不存在')
    if (!managesShop(sessionUser(req), sid)) return fail(NO_DELETE)
    // Covers the shops added later, to which members may have been assigned since.
    if (members.some((m) => m.shop_id === sid)) return fail('该门店下有员工，不能删除')
    // Kept as deleted, so the customers filed under it still name it.
    deleteShop(sid)
    shopProfiles.delete(sid)
    return ok(null, '删除成功')
  })

  // Picks three fields, so the rights stored on a role are not sent with the list.
  app.post('/api/Role/RoleList', { config: { right: 'read' } }, async () => ok(roles.map(({ role_id, role_name, role_desc }) => ({ role_id, role_name, role_desc }))))

  app.post('/api/Role/GetCompanyTopRoleAuth', { config: { right: 'read' } }, async () => ok(companyTree()))

  app.post('/api/Role/RoleAuth', { config: { right: 'read' } }, async (req) => {
    const rid = id(bodyOf(req).role_id)
    if (rid && !roles.some((r) => r.role_id === rid)) return fail('角色不存在')
    // With role_id 0 the tree is built from no roles at all, which suits an editor opened for a
    // new role.
    return ok(treeOfRoles(rid ? [rid] : []))
  })

  // The editor checks no button; the stand-in does: 1 for a new role, 2 for a change.
  app.post('/api/Role/EditRole', { config: { right: { of: (req) => ({ module: ROLE_MODULE, button: id(bodyOf(req).role_id) ? 2 : 1 }) }, body: ROLE } }, async (req) => {
    const b = inputOf(req, ROLE)
    const rid = b.role_id
    const row = rid ? roles.find((r) => r.role_id === rid) : undefined
    if (rid && !row) return fail('角色不存在')
    const name = b.role_name.trim()
    // Compared by object and not by id: for a new role row is undefined, so every existing name
    // counts.
    if (roles.some((r) => r !== row && r.role_name === name)) return fail('角色名称已存在')
    const rights = readRights(b)
    const desc = b.role_desc.trim()
    // Changed in place. Members hold only the role's id, so they follow the new name and rights
    // without being saved again.
    if (row) Object.assign(row, { role_name: name, role_desc: desc, ...rights })
    else roles.push({ role_id: takeNextRoleId(), role_name: name, role_desc: desc, ...rights })
    return ok(null, '保存成功')
  })

  app.post('/api/Role/DelRole', { config: { right: { module: ROLE_MODULE, button: 3 }, body: ONE_ROLE } }, async (req) => {
    const rid = inputOf(req, ONE_ROLE).role_id
    const at = roles.findIndex((r) => r.role_id === rid)
    if (at < 0) return fail('角色不存在')
    // Removing a role that is still held would leave its id on the member with nothing behind it,
    // and the member editor takes role names from this list by id.
    if (members.some((m) => m.role_ids.includes(rid))) return fail('该角色下有员工，不能删除')
    roles.splice(at, 1)
    return ok(null, '删除成功')
  })
}
