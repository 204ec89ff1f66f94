// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both are set by the useStandIn callback. The token belongs to staff member 1, the boss, and is
 * what requests use unless a test passes another.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default token is looked up at each call, so it is the one set for the running test. Only the
 * parsed body comes back; a test that needs the HTTP status has to inject the request itself.
 */
const post = async (url: string, body: unknown = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body as Record<string, unknown> })).json()
/**
 * Gives back the token on success. A refused sign-in gives a falsy value instead of throwing,
 * which the password tests below rely on.
 */
const signIn = async (login_name: string, password: string) => (await post('/api/User/Login', { login_name, password, deviceType: 1 })).data as string

/**
 * A body that saves as it stands: staff_id 0 asks for a new member, the roles are a
 * comma-separated text, and the shop and warehouse lists are JSON strings. Tests override single
 * fields, so a refusal can be put down to the field they changed.
 */
const member = (over: Record<string, unknown> = {}) => ({
  staff_id: 0, shop_id: 1, role_ids: '2', real_name: '新员工', login_name: 'newbie', mobile: '13911112222', password: 'secret1', is_use: 1,
  other_auth: '[1]', shop_auth: '[1,2]', staffWareList: JSON.stringify([{ warehouseId: 1, isDefault: true, warehouseName: 'x' }]), ...over,
})

describe('staff', () => {
  it('pages the whole staff list by keyword and never answers a password', async () => {
    // Sending isAll picks the paged staff list; without it the same address answers with the short
    // list for pickers.
    const first = await post('/api/User/UserList', { isAll: true })
    expect(first.data.total).toBeGreaterThan(1500)
    expect(first.data.rows).toHaveLength(20)
    for (const k of ['staff_id', 'login_name', 'real_name', 'is_use', 'role_name', 'role_ids', 'last_time', 'head_img', 'shop_auth', 'staffWarehouseList']) expect(first.data.rows[0]).toHaveProperty(k)
    // Page 3 of a keyword search has rows only if the filter runs over the whole list and the
    // paging comes after it.
    const wang = await post('/api/User/UserList', { isAll: true, keyword: '王', currentpage: 3 })
    expect(wang.data.rows.length).toBeGreaterThan(0)
    expect(wang.data.rows.every((r: { real_name: string; login_name: string }) => r.real_name.includes('王') || r.login_name.includes('王'))).toBe(true)
    // Saving a member with a password first means the check below also covers one that was set a
    // moment ago.
    expect((await post('/api/User/EditUser', member())).code).toBe(1)
    // The large page size brings all members into one answer, so the text search below misses
    // nobody.
    const all = await post('/api/User/UserList', { isAll: true, pagesize: 9999 })
    // Looks at the raw text and ignores case, so it catches a field such as passwordSha256 on any
    // level of the answer.
    expect(JSON.stringify(all)).not.toMatch(/password|Sha256/i)
  })

  // Every row changes one field of a body that would otherwise save, and pairs it with the exact
  // message. Some fields have several: a rate of 'abc' is no number, 12.345 has too many decimals,
  // and 100.5 is a proper number but above the limit of 100.
  it.each([
    [{ login_name: 'demo' }, '账户已存在'],
    [{ role_ids: '1,,x' }, '角色不存在'],
    [{ role_ids: '' }, '请选择角色'],
    [{ emp_rate: 'abc' }, '提成须为数字，最多两位小数'],
    [{ shop_auth: '{"a":1}' }, '门店权限参数错误'],
    [{ staffWareList: JSON.stringify([{ warehouseId: 1, isDefault: false }, { warehouseId: 2, isDefault: false }]) }, '请选择默认仓库'],
    [{ password: '' }, '请输入密码'],
    [{ join_date: '2027-02-30' }, '入职日期格式错误'],
    [{ min_money: '1000000000' }, '销售保底须为数字，最多两位小数'],
    [{ emp_rate: '100.5' }, '提成不能超过100%'],
    [{ emp_rate: '150' }, '提成不能超过100%'],
    [{ emp_rate: '12.345' }, '提成最多两位小数'],
    [{ discount_approval: '11' }, '折扣权限须在0到10之间'],
    [{ startValidLoginTime: '25' }, '登录开始时间须为0到24的整数'],
    [{ endValidLoginTime: '8.5' }, '登录结束时间须为整数'],
    [{ remark: '字'.repeat(1001) }, '备注不能超过1000个字'],
    [{ real_name: '字'.repeat(101) }, '姓名不能超过100个字'],
  ])('refuses a member %j with "%s" and saves nothing', async (over, msg) => {
    // The total is compared before and after, because a message alone would not show that the new
    // member was left out.
    const before = (await post('/api/User/UserList', { isAll: true })).data.total
    expect(await post('/api/User/EditUser', member(over))).toMatchObject({ code: 0, msg })
    expect((await post('/api/User/UserList', { isAll: true })).data.total).toBe(before)
  })

  it('a new member signs in with its roles trees capped by the company, and is refused a delete of itself', async () => {
    const saved = await post('/api/Role/EditRole', {
      role_id: 0, role_name: '客户专员',
      auth_list: JSON.stringify([{ is_auth: 1, module_id: 3 }, { is_auth: 1, module_id: 30 }, { is_auth: 1, module_id: 152 }, { is_auth: 1, module_id: 267 }, { is_auth: 1, module_id: 47 }]),
      button_list: JSON.stringify([{ module_id: 30, is_auth: 1, button_id: 1 }, { module_id: 47, is_auth: 1, button_id: 1 }]),
    })
    expect(saved.code).toBe(1)
    // Saving a role does not answer with its id, so it is looked up by name.
    const role = (await post('/api/Role/RoleList')).data.find((r: { role_name: string }) => r.role_name === '客户专员')
    const tree = (await post('/api/Role/RoleAuth', { role_id: role.role_id })).data
    // Only the top rows of the tree are read here. Module 30 sits below 3 in child_list and is
    // checked later, through the member's own tree.
    const held = tree.filter((t: { is_auth: boolean }) => t.is_auth).map((t: { module_id: number }) => t.module_id)
    // The boss area is not the company's to grant; 47 is a child of a top module not sent.
    expect(held).toEqual([3])
    expect((await post('/api/User/EditUser', member({ role_ids: String(role.role_id), login_name: 'cus1' }))).code).toBe(1)
    const t = await signIn('cus1', 'secret1')
    // Asked with the new member's own token, so this is the tree he really works with and not the
    // one stored on the role.
    const mine = (await post('/api/Role/GeMyRoleAuth', {}, t)).data
    const cus = mine.find((x: { module_id: number }) => x.module_id === 3).child_list.find((c: { module_id: number }) => c.module_id === 30)
    expect(cus.is_auth).toBe(true)
    // Button 1 was the only one granted for module 30; the others are still listed, but with
    // is_auth false.
    expect(cus.func_list.filter((b: { is_auth: boolean }) => b.is_auth).map((b: { button_id: number }) => b.button_id)).toEqual([1])
    expect(await post('/api/User/EditUser', member({ login_name: 'cus2' }), t)).toMatchObject({ code: 0 })
    const me = (await post('/api/User/UserList', { isAll: true, keyword: 'cus1' })).data.rows[0]
    expect(await post('/api/User/DelUser', { staff_id: me.staff_id }, t)).toMatchObject({ code: 0 })
    // Member cus1 still holds the role, since the delete above was refused.
    expect((await post('/api/Role/DelRole', { role_id: role.role_id })).msg).toBe('该角色下有员工，不能删除')
  })

  it('keeps shops: a name and an address, pictures removed with 0, no delete of a shop with staff', async () => {
    // Only the address is missing, so this message also shows that a shop with a name gets that
    // far.
    expect(await post('/api/Shop/EditShop', { shop_id: 0, shop_name: '新店', type_id: 52, sale_type: 1 })).toMatchObject({ code: 0, msg: '请填写门店地址' })
    expect((await post('/api/Shop/EditShop', { shop_id: 0, shop_name: '新店', shop_addr: '某路1号', type_id: 52, sale_type: 1 })).code).toBe(1)
    const rows = (await post('/api/Shop/ShopListRole')).data
    const added = rows.find((r: { shop_name: string }) => r.shop_name === '新店')
    // The type name is looked up from type_id 52; the request did not send it.
    expect(added).toMatchObject({ type_name: '直营店', shop_addr: '某路1号' })
    expect(rows[0].shop_id).toBe(1)
    const before = (await post('/api/Shop/GetShopImg', { shop_id: 1 })).data
    // Fixes the starting point: shop 1 has a QR picture, so its removal further down is a real
    // change.
    expect(before.qr_imgid).toBe(14)
    const info = (await post('/api/Shop/ShopInfo', { shop_id: 1 })).data
    // ShopInfo answers the phone as shop_phone while EditShop reads link_phone, so it has to be
    // renamed or the save would empty it. The QR id 0 removes that picture, and the WeChat picture
    // is sent with the id it already has.
    expect(await post('/api/Shop/EditShop', { ...info, link_phone: info.shop_phone, qr_imgid: 0, wx_imgid: before.wx_imgid })).toMatchObject({ code: 1 })
    const after = (await post('/api/Shop/GetShopImg', { shop_id: 1 })).data
    // A removed picture loses both its id and its path, and the other one must come through the
    // same save unchanged.
    expect(after).toMatchObject({ qr_imgid: '', qr_img: '', wx_imgid: before.wx_imgid, wx_img: before.wx_img })
    // The id goes in the query and in the body, the two places the route reads it from. Shop 1 has
    // staff and stays; the new shop has none and can go.
    expect((await post('/api/Shop/DelShop?shopId=1', { shop_id: 1 })).code).toBe(0)
    expect((await post(`/api/Shop/DelShop?shopId=${added.shop_id}`, { shop_id: added.shop_id })).code).toBe(1)
  })

  it('refuses the user without the change buttons', async () => {
    const t = await signIn('staff-limited', 'staff123')
    // Name, address, type and sale type are all given, so the body offers no missing field to
    // refuse.
    expect((await post('/api/Shop/EditShop', { shop_id: 1, shop_name: 'x', shop_addr: 'y', type_id: 51, sale_type: 1 }, t)).code).toBe(0)
    expect((await post('/api/Role/DelRole', { role_id: 5 }, t)).code).toBe(0)
    expect((await post('/api/User/EditUser', member(), t)).code).toBe(0)
  })
})

describe('who changes a member', () => {
  // Spelled out here and not imported, so a changed wording in the routes makes these tests fail.
  const [NO_ADD, NO_MODIFY, NO_DELETE] = ['无权限,请联系管理员', '无修改权限,请联系管理员', '无删除权限,请联系管理员']
  // Needs the large page size: with the default of 20 rows most members would not be found, and
  // the result would be undefined.
  const rowOf = async (staffId: number) => (await post('/api/User/UserList', { isAll: true, pagesize: 9999 })).data.rows.find((r: { staff_id: number }) => r.staff_id === staffId)
  // Turns a row of the list back into the body the editor sends. The row holds shop_auth as an
  // array, which has to become a JSON string again. The empty password keeps the present one, and
  // mobile and roles get a value where the row has none, so that those fields do not cause a
  // refusal of their own.
  const asSaved = (r: Record<string, any>, over: Record<string, unknown> = {}) => ({
    ...member(), staff_id: r.staff_id, login_name: r.login_name, real_name: r.real_name, mobile: r.mobile || '13900000000', shop_id: r.shop_id, role_ids: r.role_ids || '2',
    shop_auth: JSON.stringify(r.shop_auth), staffWareList: '[]', password: '', ...over,
  })
  // 50 manages the Shanghai shop only; 3 manages the boss's own shop but is no head-office account.
  const refusals: [string, string, () => Promise<Record<string, unknown>>, string][] = [
    ['another shop\'s manager sets the boss\'s password', 'stock-sh', async () => asSaved(await rowOf(1), { password: 'taken01' }), NO_MODIFY],
    ['the boss\'s own shop manager sets the boss\'s password', 'wang', async () => asSaved(await rowOf(1), { password: 'taken01' }), NO_MODIFY],
    ['another shop\'s manager moves himself into the boss\'s shop', 'stock-sh', async () => asSaved(await rowOf(50), { shop_id: 1 }), NO_MODIFY],
    ['another shop\'s manager gives himself the boss\'s shop as a further shop', 'stock-sh', async () => asSaved(await rowOf(50), { shop_auth: '[1]' }), NO_MODIFY],
    ['another shop\'s manager changes a member of the boss\'s shop', 'stock-sh', async () => asSaved(await rowOf(2001), { password: 'taken01' }), NO_MODIFY],
    ['another shop\'s manager adds a member to the boss\'s shop', 'stock-sh', async () => member({ shop_auth: '[]' }), NO_ADD],
  ]
  it.each(refusals)('refuses: %s', async (_, who, body, msg) => {
    // Member 3 gets his token issued directly, without a password; the Shanghai manager signs in
    // the usual way.
    const as = who === 'wang' ? app.ctx.issueToken(3) : await signIn('stock-sh', 'stock123')
    // The table holds functions because the rows can be read only once the app is running. The
    // body is built before the list is taken, and both reads use the boss's token.
    const sent = await body()
    const before = await post('/api/User/UserList', { isAll: true, pagesize: 9999 })
    expect(await post('/api/User/EditUser', sent, as)).toMatchObject({ code: 0, msg })
    // Comparing the full list catches a change to any member and any field, not only to the one
    // aimed at.
    expect(await post('/api/User/UserList', { isAll: true, pagesize: 9999 })).toEqual(before)
    // The list never shows a password, so the boss's is tested by signing in: the old one still
    // works and the new one does not.
    expect(await signIn('demo', 'demo123')).toBeTruthy()
    expect(await signIn('demo', 'taken01')).toBeFalsy()
    // Two of the cases try to move the manager himself, so his own shop must still be 1 for wang
    // and 2 for the Shanghai manager.
    expect((await post('/api/User/GetLoginInfo', {}, as)).data.shopId).toBe(who === 'wang' ? 1 : 2)
  })

  it('lets a shop manager change and delete his own shop\'s members, and refuses another shop\'s delete', async () => {
    const as = await signIn('stock-sh', 'stock123')
    // Member 2002 belongs to the Shanghai shop, so the manager reaches him both before and after
    // the change.
    expect(await post('/api/User/EditUser', asSaved(await rowOf(2002), { real_name: '上海新名' }), as)).toMatchObject({ code: 1 })
    expect((await rowOf(2002)).real_name).toBe('上海新名')
    const total = (await post('/api/User/UserList', { isAll: true })).data.total
    // The message tells this refusal apart from others: he may delete members, but not 2001, who
    // belongs to the boss's shop.
    expect(await post('/api/User/DelUser', { staff_id: 2001 }, as)).toMatchObject({ code: 0, msg: NO_DELETE })
    expect(await post('/api/User/DelUser', { staff_id: 1 }, as)).toMatchObject({ code: 0, msg: NO_DELETE })
    expect((await post('/api/User/UserList', { isAll: true })).data.total).toBe(total)
    // The same manager with the same button succeeds on his own shop's member, which shows that
    // the two refusals above depend on whom he deletes.
    expect(await post('/api/User/DelUser', { staff_id: 2002 }, as)).toMatchObject({ code: 1 })
    // The boss reaches every shop.
    expect(await post('/api/User/EditUser', asSaved(await rowOf(50), { shop_id: 1 }))).toMatchObject({ code: 1 })
  })

  it('keeps another shop\'s name, address and payment pictures from his hands, and its deletion', async () => {
    const as = await signIn('stock-sh', 'stock123')
    // The wx_imgid of 0 would take the payment picture away if the save went through, which is why
    // the pictures are compared as well.
    const shop = { shop_id: 1, shop_name: '杭州旗舰店', shop_addr: '别处1号', type_id: 51, sale_type: 1, wx_imgid: 0 }
    const before = [await post('/api/Shop/ShopInfo', { shop_id: 1 }), await post('/api/Shop/GetShopImg', { shop_id: 1 })]
    expect(await post('/api/Shop/EditShop', shop, as)).toMatchObject({ code: 0, msg: NO_MODIFY })
    expect([await post('/api/Shop/ShopInfo', { shop_id: 1 }), await post('/api/Shop/GetShopImg', { shop_id: 1 })]).toEqual(before)
    // The boss makes a shop without staff, so having staff cannot be the reason for the refused
    // delete that follows.
    expect(await post('/api/Shop/EditShop', { ...shop, shop_id: 0, shop_name: '新店' })).toMatchObject({ code: 1 })
    const made = (await post('/api/Shop/ShopListRole')).data.find((r: { shop_name: string }) => r.shop_name === '新店')
    expect(await post(`/api/Shop/DelShop?shopId=${made.shop_id}`, { shop_id: made.shop_id }, as)).toMatchObject({ code: 0, msg: NO_DELETE })
    // Nearly the same body saves for his own shop 2, so the earlier refusal was about the shop and
    // not about the fields.
    expect(await post('/api/Shop/EditShop', { ...shop, shop_id: 2, shop_name: '上海直营店' }, as)).toMatchObject({ code: 1 })
  })
})

describe('a member switched off or deleted', () => {
  // Returns the whole response, since a stopped token is recognised by its status 401.
  const customers = (as: string) => app.inject({ method: 'POST', url: '/api/Customer/CustomerList', headers: { authorization: `Bearer ${as}` }, payload: {} })
  // The clerk's full editor body with an empty password, so switching him off and on leaves his
  // password alone.
  const clerkSaved = (is_use: number) => ({ ...member(), staff_id: 2, login_name: 'clerk', real_name: '店员小李', mobile: '13900000002', shop_auth: '[]', staffWareList: '[]', password: '', is_use })

  it('signs in no more by password while off, and his tokens stop at once', async () => {
    // Signed in before the change on purpose: the test is about a token that was already handed
    // out.
    const clerk = await signIn('clerk', 'clerk123')
    expect((await customers(clerk)).statusCode).toBe(200)
    expect(await post('/api/User/EditUser', clerkSaved(0))).toMatchObject({ code: 1 })
    expect((await customers(clerk)).statusCode).toBe(401)
    expect(await post('/api/User/Login', { login_name: 'clerk', password: 'clerk123', deviceType: 1 })).toMatchObject({ code: 0, msg: '该账号已停用' })
    expect((await post('/api/User/UserList', { isAll: true })).data.rows.find((r: { staff_id: number }) => r.staff_id === 2)?.is_use ?? false).toBe(false)
    expect(await post('/api/User/EditUser', clerkSaved(1))).toMatchObject({ code: 1 })
    // The old password works again, so being off neither cleared nor replaced it.
    expect(await signIn('clerk', 'clerk123')).toBeTruthy()
  })

  it('signs in no more by SMS while off, nor by switching shops', async () => {
    const row = (await post('/api/User/UserList', { isAll: true, pagesize: 9999 })).data.rows.find((r: { staff_id: number }) => r.staff_id === 3)
    expect(await post('/api/User/EditUser', { ...member(), staff_id: 3, login_name: row.login_name, real_name: row.real_name, mobile: row.mobile, shop_auth: '[]', staffWareList: '[]', role_ids: '1', password: '', is_use: 0 })).toMatchObject({ code: 1 })
    const offered = await post('/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })
    // With member 3 switched off, only account 4 is offered for this phone number.
    expect(offered.data.map((a: { userId: number }) => a.userId)).toEqual([4])
    expect(await post('/api/User/GetToken', { userId: 3, deviceType: 1 })).toMatchObject({ code: 0, msg: '该账号已停用' })
    const sh = (await post('/api/User/GetToken', { userId: 4, deviceType: 1 })).data
    // Asked again with the token of account 4, so a working session does not open the way into the
    // account that is off.
    expect(await post('/api/User/GetToken', { userId: 3, deviceType: 1 }, sh)).toMatchObject({ code: 0, msg: '该账号已停用' })
  })

  it('given a new password, his sessions end at once; the boss setting his own keeps the one he works in', async () => {
    const clerk = await signIn('clerk', 'clerk123')
    expect(await post('/api/User/EditUser', { ...clerkSaved(1), password: 'n3w-pass' })).toMatchObject({ code: 1 })
    expect((await customers(clerk)).statusCode).toBe(401)
    expect(await signIn('clerk', 'n3w-pass')).toBeTruthy()
    // A second session of the boss beside the one in token. Without it there would be no other
    // session for the new password to end.
    const phone = await signIn('demo', 'demo123')
    const boss = (await post('/api/User/UserList', { isAll: true, pagesize: 9999 })).data.rows.find((r: { staff_id: number }) => r.staff_id === 1)
    expect(await post('/api/User/EditUser', { ...member(), staff_id: 1, login_name: boss.login_name, real_name: boss.real_name, mobile: boss.mobile || '13900000000', shop_id: boss.shop_id, role_ids: boss.role_ids || '2', shop_auth: JSON.stringify(boss.shop_auth), staffWareList: '[]', password: 'n3w-pass' })).toMatchObject({ code: 1 })
    // The two sessions part here: the second one is ended, while the one that sent the change goes
    // on.
    expect((await customers(phone)).statusCode).toBe(401)
    expect((await customers(token)).statusCode).toBe(200)
  })

  it('deleted, his token no longer reads the customer list', async () => {
    // The token is taken before the delete, because afterwards he cannot sign in to get one.
    const clerk = await signIn('clerk', 'clerk123')
    expect(await post('/api/User/DelUser', { staff_id: 2 })).toMatchObject({ code: 1 })
    expect((await customers(clerk)).statusCode).toBe(401)
    expect((await post('/api/User/Login', { login_name: 'clerk', password: 'clerk123', deviceType: 1 })).code).toBe(0)
  })
})
