/*
 * Serves a picture drive of two folder levels from the `folders` and `images` arrays of the cloud
 * drive book, which all routes here share. Lists narrow the rows by folder, then by what the
 * member may see and by keyword, and cut the page last. Changes to existing folders and pictures
 * go by ownership instead, so a member who sees everyone's folders still changes only his own.
 * Deleting swaps in a new array through setFolders or setImages, and the imported names then refer
 * to the new one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, ok, present, text, type ServerContext } from '../context'
import { fileUrl, storedFile } from '../books/upload'
import { DRIVE_MODULE, type Folder, FOLDER_PAGE, folders, holdsPhotoRight, IMAGE_PAGE, images, matching, NAME_MAX, pageOf, reset, setFolders, setImages, takeNextFolder, takeNextImage } from '../books/cloudDrive'

export default async function cloudDrive(app: FastifyInstance, ctx: ServerContext) {
  // The arrays belong to the module and outlive a server, so each newly registered server resets
  // them; otherwise tests in one process would see each other's folders.
  reset()
  const me = (req: FastifyRequest) => ctx.session(req).userId
  /** What a list may show: everyone's only to a holder of the photo right who does not ask for his own. */
  const visible = <T extends { owner: number }>(req: FastifyRequest, rows: T[]) =>
    holdsPhotoRight(me(req)) && text(bodyOf(req).is_self) !== '1' ? rows : rows.filter((r) => r.owner === me(req))
  // Another member's folder gives undefined just as a missing one does, so callers answer both
  // with the same message.
  const own = (req: FastifyRequest, folderId: number) => folders.find((f) => f.f_id === folderId && f.owner === me(req))
  // A subfolder counts its pictures. A top folder counts its subfolders, and its pictures only
  // when it has none: three subfolders give 3, no subfolder and four pictures give 4.
  const withCount = (f: Folder) => ({ f_id: f.f_id, f_name: f.f_name, f_img: f.f_img, f_num: f.parent_id ? images.filter((i) => i.folder_id === f.f_id).length : folders.filter((c) => c.parent_id === f.f_id).length || images.filter((i) => i.folder_id === f.f_id).length })

  // Grows 春季上新 (601) to `count` pictures for the bench; 0 puts the fixture's back.
  app.post('/__test/cloudDrive/pad', async (req) => {
    const count = Math.min(10_000, id(bodyOf(req).count))
    // Ids from 200,000 up mark the padding, so a repeated call first drops the earlier padding and
    // then counts what is left.
    setImages(images.filter((i) => i.f_id < 200_000))
    const have = images.filter((i) => i.folder_id === 601).length
    // Photos as a real drive holds them: bitmaps (a drawn SVG each would cost the page's own thread to paint).
    const goods = fixture<{ products: { product_id: number }[] }>('goods.json').products
    // Counting starts at what is there: with 6 pictures and a count of 30, n runs from 6 to 29 and
    // adds 24. A count at or below the present number adds none.
    for (let n = have; n < count; n++) {
      const f_img = `/files/goods/${goods[n % goods.length].product_id}.png`
      images.push({ f_id: 200_000 + n, img_id: 200_000 + n, folder_id: 601, owner: 1, f_name: `图${n}`, f_img, f_path: f_img })
    }
    return { ok: true, count: images.filter((i) => i.folder_id === 601).length }
  })

  const folderPage = async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const parent = present(b.parent_id) ? id(b.parent_id) : 0
    const rows = folders.filter((f) => f.parent_id === parent)
    // Only the rows of the page are counted, after all filtering, which spares scanning the
    // pictures for folders that are not shown.
    return ok(pageOf(matching(visible(req, rows), b.keyword), b.currentpage, FOLDER_PAGE).map(withCount))
  }
  app.post('/api/Fodder/GetFolder', { config: { right: 'read' } }, folderPage)
  app.post('/api/Fodder/GetSubFolder', { config: { right: 'read' } }, folderPage)
  app.post('/api/Fodder/FindImage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const rows = matching(visible(req, images.filter((i) => i.folder_id === id(b.kind_id))), b.keyword)
    // A missing or zero page size becomes IMAGE_PAGE, and the result is held between 1 and 100.
    const size = Math.min(Math.max(1, id(b.pagesize) || IMAGE_PAGE), 100)
    // Owner and folder id serve the filters only and are taken off the answer; `total` counts the
    // matches of all pages.
    const page = pageOf(rows, b.currentpage, size).map(({ owner: _o, folder_id: _f, ...r }) => r)
    return ok({ rows: page, total: rows.length })
  })

  // A new folder needs button 1; renaming one's own needs the drive alone.
  const editRight = { of: (req: FastifyRequest) => (id(bodyOf(req).folder_id) ? { module: DRIVE_MODULE } : { module: DRIVE_MODULE, button: 1 }) }
  app.post('/api/Fodder/EditFolder', { config: { right: editRight } }, async (req) => {
    const b = bodyOf(req)
    // Spaces inside the name go too, so "春 装" is stored as 春装 and meets the duplicate check in
    // that form.
    const name = text(b.folder_name).replace(/\s+/g, '')
    if (!name) return fail('请输入文件夹名称')
    // Spreading counts whole characters, so an emoji that takes two UTF-16 units counts as one.
    if ([...name].length > NAME_MAX) return fail(`文件夹名称不能超过${NAME_MAX}个字`)
    const parent = present(b.parent_id) ? id(b.parent_id) : 0
    // The parent must itself be a top folder, which keeps the drive at two levels.
    if (parent && !folders.some((f) => f.f_id === parent && f.parent_id === 0)) return fail('上级文件夹不存在')
    const folderId = id(b.folder_id)
    if (folderId) {
      const f = own(req, folderId)
      if (!f) return fail('文件夹不存在')
      // Names are unique per owner and level. The folder itself is excepted, so saving it under
      // its unchanged name succeeds.
      if (folders.some((x) => x !== f && x.parent_id === f.parent_id && x.owner === f.owner && x.f_name === name)) return fail('文件夹名称已存在')
      f.f_name = name
      return ok(null, '修改成功')
    }
    if (folders.some((x) => x.parent_id === parent && x.owner === me(req) && x.f_name === name)) return fail('文件夹名称已存在')
    // A new folder comes first, where its maker sees it.
    folders.unshift({ f_id: takeNextFolder(), f_name: name, parent_id: parent, owner: me(req), f_img: '' })
    return ok(null, '添加成功')
  })

  // Deleting asks no question on the phone, so a folder that still holds anything is kept.
  app.post('/api/Fodder/DelFolder', { config: { right: { module: DRIVE_MODULE, button: 3 } } }, async (req) => {
    const ids = jsonField<unknown>(bodyOf(req).folder_ids, null)
    if (!Array.isArray(ids) || !ids.length) return fail('请选择文件夹')
    // One id that is missing or belongs to another member refuses the whole request, and nothing
    // is deleted.
    const chosen = ids.map((i) => own(req, id(i)))
    if (chosen.some((f) => !f)) return fail('文件夹不存在')
    // All chosen folders are checked before any goes. A top folder chosen together with its own
    // subfolder is therefore refused too, as the subfolder still counts as content.
    if (chosen.some((f) => folders.some((c) => c.parent_id === f!.f_id) || images.some((i) => i.folder_id === f!.f_id))) return fail('文件夹内还有内容，不能删除')
    setFolders(folders.filter((f) => !chosen.includes(f)))
    return ok(null, '删除成功')
  })

  app.post('/api/Fodder/AddImage', { config: { right: { module: DRIVE_MODULE, button: 1 } } }, async (req) => {
    const b = bodyOf(req)
    const folder = own(req, id(b.kind_id))
    // Pictures are added to subfolders only; a top folder is answered as if it did not exist.
    if (!folder || !folder.parent_id) return fail('文件夹不存在')
    // Blank entries are skipped, so "12, ,13" gives 12 and 13.
    const ids = text(b.img_ids).split(',').map((s) => s.trim()).filter(Boolean).map(id)
    if (!ids.length) return fail('请选择图片')
    // Every id must have a stored file before the first picture is added, so a bad id leaves no
    // half-added batch.
    if (ids.some((i) => !storedFile(i))) return fail('图片不存在')
    for (const imgId of ids) {
      const url = fileUrl(req, imgId)
      // Each picture goes to the front, so of the ids 5 and 6 the later one, 6, is listed first.
      images.unshift({ f_id: takeNextImage(), img_id: imgId, folder_id: folder.f_id, owner: me(req), f_name: storedFile(imgId)?.name ?? `图片${imgId}`, f_img: url, f_path: url })
    }
    // The first picture sent becomes the cover, but an existing cover is kept.
    if (!folder.f_img) folder.f_img = fileUrl(req, ids[0])
    return ok(null, '添加成功')
  })

  app.post('/api/Fodder/DelImage', { config: { right: { module: DRIVE_MODULE, button: 3 } } }, async (req) => {
    const ids = jsonField<unknown>(bodyOf(req).f_ids, null)
    if (!Array.isArray(ids)) return fail('参数错误')
    if (!ids.length) return fail('请选择图片')
    // The set drops repeated ids; [7, 7] must compare as one picture with the single match found
    // below.
    const drop = new Set(ids.map(id))
    const mine = images.filter((i) => drop.has(i.f_id) && i.owner === me(req))
    // Fewer matches than ids means that one is missing or not the member's own, and then none is
    // deleted.
    if (mine.length !== drop.size) return fail('图片不存在')
    setImages(images.filter((i) => !mine.includes(i)))
    return ok(null, '删除成功')
  })
}
