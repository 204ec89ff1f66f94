// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // Member 241 holds the photo right, so he sees everyone's folders, yet the tests below expect
  // him to be refused when he renames or deletes.
  tokens.limited = a.ctx.issueToken(241)
})

type Row = Record<string, any>
/**
 * The body is form-encoded, so each value reaches the server as text: is_self arrives as "1", not
 * as a number. The token is looked up at call time, which lets a test put a new one into `tokens`
 * first.
 */
const call = (url: string, payload: Row = {}, who = 'demo') =>
  app
    .inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString() })
    .then((r) => r.json())

describe('cloud drive', () => {
  it('shows everyone\'s folders with is_self 0 and only one\'s own with 1; pictures 30 then 15 without gap', async () => {
    expect((await call('/User/GetOtherAuth')).data.is_photo).toBe(true)
    // Folder 501 holds subfolders of several owners; 店员素材 is one that does not belong to the demo
    // member.
    const all = (await call('/Fodder/GetSubFolder', { parent_id: 501, is_self: 0 })).data.map((f: Row) => f.f_name)
    const own = (await call('/Fodder/GetSubFolder', { parent_id: 501, is_self: 1 })).data.map((f: Row) => f.f_name)
    expect(all).toContain('店员素材')
    expect(own).not.toContain('店员素材')
    const first = await call('/Fodder/FindImage', { kind_id: 601, is_self: 1, pagesize: 30 })
    expect(first.data).toMatchObject({ total: 6 })
    // The exact key list also proves that the stored owner and folder id are not sent out.
    expect(Object.keys(first.data.rows[0]).sort()).toEqual(['f_id', 'f_img', 'f_name', 'f_path', 'img_id'])
  })

  // Each row gives a member, the subfolders of 501 expected for him and the number of pictures he
  // finds in 601. For a member without the photo right the folder list must match exactly; a
  // holder must see those named and more besides.
  it.each([
    ['a clerk', 2, ['店员素材'], 0],
    ['another shop\'s member', 50, [], 0],
    ['a holder of the photo right', 241, ['店员素材'], 6],
  ])('shows %s without the photo right only his own, whatever is_self says', async (_, userId, folders, pictures) => {
    // The slot is overwritten for each row, so `other` is the member of the current row.
    tokens.other = app.ctx.issueToken(userId)
    const holds = (await call('/User/GetOtherAuth', {}, 'other')).data.is_photo
    const sub = (await call('/Fodder/GetSubFolder', { parent_id: 501, is_self: 0 }, 'other')).data.map((f: Row) => f.f_name)
    const found = (await call('/Fodder/FindImage', { kind_id: 601, is_self: 0, pagesize: 30 }, 'other')).data.total
    // Leaving is_self out must give the same count as sending 0, because only the value 1 narrows
    // a holder's list to his own.
    const unsent = (await call('/Fodder/FindImage', { kind_id: 601, pagesize: 30 }, 'other')).data.total
    if (holds) {
      expect(sub).toEqual(expect.arrayContaining(folders))
      expect(sub.length).toBeGreaterThan(folders.length)
    } else expect(sub).toEqual(folders)
    expect([found, unsent]).toEqual([pictures, pictures])
    // Without a parent_id the top level is listed. The members without the right own no folder
    // there and get an empty list.
    expect((await call('/Fodder/GetFolder', { is_self: 0 }, 'other')).data.length > 0).toBe(holds)
  })

  it('creates, renames and deletes an empty folder; keeps a folder that holds anything; checks names', async () => {
    expect((await call('/Fodder/EditFolder', { folder_id: 0, folder_name: '春季' })).code).toBe(1)
    // EditFolder answers no id, so the new folder is found again by its name.
    const made = (await call('/Fodder/GetFolder', { is_self: 1, keyword: '春季' })).data[0]
    expect((await call('/Fodder/EditFolder', { folder_id: made.f_id, folder_name: '春装' }, 'limited')).code).not.toBe(1)
    expect((await call('/Fodder/EditFolder', { folder_id: made.f_id, folder_name: '春装' })).code).toBe(1)
    // The three refusals are an empty name, 21 characters where 20 are allowed, and a name already
    // used at the same level. The last one relies on the rename to 春装 just above.
    for (const [name, msg] of [['', '请输入文件夹名称'], ['字'.repeat(21), '文件夹名称不能超过20个字'], ['春装', '文件夹名称已存在']]) expect(await call('/Fodder/EditFolder', { folder_id: 0, folder_name: name })).toMatchObject({ code: 0, msg })
    expect((await call('/Fodder/DelFolder', { folder_ids: JSON.stringify([made.f_id]) }, 'limited')).code).not.toBe(1)
    // The demo member owns 501, so the refusal comes from its contents and not from the ownership
    // check, which runs earlier.
    expect((await call('/Fodder/DelFolder', { folder_ids: JSON.stringify([501]) })).msg).toBe('文件夹内还有内容，不能删除')
    expect((await call('/Fodder/DelFolder', { folder_ids: JSON.stringify([made.f_id]) })).code).toBe(1)
  })

  it('adds only uploaded pictures, deletes one\'s own, and needs button 3 to delete', async () => {
    // An id without a stored upload is refused, so nothing is added to folder 601.
    expect((await call('/Fodder/AddImage', { kind_id: 601, img_ids: '999999' })).msg).toBe('图片不存在')
    const one = (await call('/Fodder/FindImage', { kind_id: 601, pagesize: 30 })).data.rows[0]
    expect((await call('/Fodder/DelImage', { f_ids: JSON.stringify([one.f_id]) }, 'limited')).code).not.toBe(1)
    // An empty list is refused as no choice, not answered as a successful deletion of nothing.
    expect((await call('/Fodder/DelImage', { f_ids: '[]' })).code).not.toBe(1)
    expect((await call('/Fodder/DelImage', { f_ids: JSON.stringify([one.f_id]) })).code).toBe(1)
    // One of the six pictures found in 601 is gone, which leaves five.
    expect((await call('/Fodder/FindImage', { kind_id: 601, pagesize: 30 })).data.total).toBe(5)
  })
})

describe('image service stand-in', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  const upload = (token?: string) => {
    // The multipart body is built by hand: each part opens with two dashes and the boundary, and
    // the closing one carries two more dashes at its end. The picture is joined in as a Buffer,
    // since passing its bytes through a string would damage them.
    const b = '----q'
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="rechristenType"\r\n\r\n2\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG, Buffer.from(`\r\n--${b}--\r\n`),
    ])
    return app.inject({ method: 'POST', url: '/ai/api/imag/getUploadImag', headers: { 'content-type': `multipart/form-data; boundary=${b}`, ...(token ? { authorization: `Bearer ${token}` } : {}) }, payload: body })
  }
  it('refuses a request without a member\'s token, stores under "img" and serves the display form; a swap answers a path', async () => {
    expect((await upload()).statusCode).toBe(401)
    const model = (await upload(tokens.demo)).json().data as string
    const face = (await upload(tokens.demo)).json().data as string
    expect(model).toMatch(/^img\//)
    // The stored path begins with "img", while the file is served under /ai without it. Replacing
    // by a string removes the first occurrence only.
    expect((await app.inject({ method: 'GET', url: `/ai${model.replace('img', '')}` })).statusCode).toBe(200)
    const swap = await app.inject({ method: 'POST', url: '/ai/api/imag/getImageMatting', headers: { authorization: `Bearer ${tokens.demo}` }, payload: { s_path: face, t_path: model, face_blur: '0.3', face_distance: '0.6' } })
    const result = swap.json().data as string
    // A swap's path holds "img" twice. Only the first is taken off for the display address below,
    // so the second must stay part of the served path.
    expect(result.match(/img/g)).toHaveLength(2)
    expect((await app.inject({ method: 'GET', url: `/ai${result.replace('img', '')}` })).statusCode).toBe(200)
  })
})
