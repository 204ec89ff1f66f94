import type { FastifyInstance } from 'fastify'
import { fail, id, ok, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { onlineShops, shopByWdId } from '../books/onlineShops'
import { BRANDS, BRAND_PAGE, PROPS, QUALITIES, TREE, info, isLastLevel, keyOf, params, records, save, uploads } from '../books/shortVideoMall'

export default async function shortVideoMall(app: FastifyInstance, ctx: ServerContext) {
  const right = { module: MODULE.goods, button: 2, msg: '无权限,请联系管理员' }

  for (const [platform, mall] of [[1, 'DyMall'], [2, 'KsMall']] as const) {
    app.post(`/api/${mall}/${platform === 1 ? 'DyProductInfo' : 'KsProductInfo'}`, { config: { right: 'read' } }, info(platform))
    app.post(`/api/${mall}/GetOneCgy`, { config: { right: 'read' } }, async () => ok(TREE.filter((c) => c.parent === 0).map(({ parent: _p, ...c }) => c)))
    app.post(`/api/${mall}/GetSubCgy`, { config: { right: 'read' } }, async (req) => ok(TREE.filter((c) => c.parent === id(params(req).cgy_id)).map(({ parent: _p, ...c }) => c)))
    app.post(`/api/${mall}/GetCgyProp`, { config: { right: 'read' } }, async (req) => ok(isLastLevel(id(params(req).cgy_id)) ? PROPS.map((p) => ({ ...p })) : []))
    app.post(`/api/${mall}/${platform === 1 ? 'EditDyPro' : 'EditKsPro'}`, { config: { right } }, save(platform))
  }
  app.post('/api/DyMall/QualityList', { config: { right: 'read' } }, async (req) => ok(isLastLevel(id(params(req).cgy_id)) ? QUALITIES.map((q) => ({ ...q })) : []))
  app.post('/api/DyMall/BrandList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    if (!isLastLevel(id(p.cgy_id))) return ok([])
    const keyword = text(p.keyword).trim()
    const page = Math.max(1, id(p.currentpage) || 1)
    const hit = BRANDS.filter((x) => !keyword || x.cn_name.includes(keyword) || x.en_name.toLowerCase().includes(keyword.toLowerCase()))
    return ok(hit.slice((page - 1) * BRAND_PAGE, page * BRAND_PAGE))
  })
  app.post('/api/Shop/WdList', { config: { right: 'read' } }, async (req) => {
    const type = id(params(req).type_id)
    return ok(onlineShops().filter((s) => !type || s.type_id === type).map((s) => ({ wd_id: s.wd_id, wd_name: s.wd_name, type_id: s.type_id })))
  })
  app.post('/api/DyMall/UpDyProduct', { config: { right } }, async (req) => {
    const p = params(req)
    const productId = id(p.product_id)
    const shop = shopByWdId(p.shop_id)
    if (shop?.type_id !== 1) return fail('请选择抖音网店')
    if (shop.expired) return fail('网店授权已过期，请重新授权')
    if (!records.has(keyOf(1, productId))) return fail('请先保存抖音资料')
    uploads.push({ product_id: productId, wd_id: shop.wd_id, staff_id: ctx.session(req).userId })
    return ok(null, '上传成功')
  })
}
