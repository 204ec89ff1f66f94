import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// @vitest-environment node
let app: Awaited<ReturnType<typeof buildServer>>

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})

// Areas whose writes read every body field through a declaration.
const AREAS = [
  'factoryCatalog', 'factoryDesign', 'factoryMaster', 'factoryPurchase', 'factoryRequisitions', 'factoryStock', 'factoryStorageIn',
  'designPlate', 'outfits', 'outfitFiles', 'pallets', 'album', 'cloudDrive', 'labels', 'print', 'messages', 'home', 'platform', 'fair',
].map((a) => `${a}.ts`)

// Not writes of a body: files come as multipart and are read by its own parser; the others change nothing
// but need a right to be read, or are another service's, open without a token.
const NOT_A_BODY = new Set([
  '/api/FileUpload/UploadImage', '/api/FileUpload/UploadVideo',
  '/api/Wechat/WxProductList', '/api/Wechat/GetWxNewProList', '/api/Wechat/GetAttentClerk', '/api/Wechat/WxDpList', '/api/Wechat/GetbussMyAuth',
  '/ErpService/Base/GetProPath', '/KvxService/Base/GetProPath',
  '/api/MainlyReport/MainlyPage', '/api/MainlyReport/MainlyReportPage',
  '/api/BossReportV2/StaffPanelList', '/api/BossReportV2/StaffPanelSettleAccountsList', '/api/BossReportV2/RealMarketPanel',
  '/api/BossReportV2/RealMarketSettleAccountsPanel', '/api/BossReportV2/ShopPanelList', '/api/BossReportV2/ShopPanelListSettleAccountsList',
  // The system settings save keeps every field its page sends; its fields are still to be declared.
  '/api/System/EditSystem',
])

describe('declared bodies', () => {
  it('every write of these areas declares the body it reads', () => {
    const writes = app.ctx.routes.filter((r) => r.method === 'POST' && r.file && AREAS.includes(r.file) && r.right !== 'read' && !r.url.startsWith('/__test') && !NOT_A_BODY.has(r.url))
    // The files are found by name: a renamed one would leave its routes out unseen.
    expect(new Set(writes.map((r) => r.file))).toEqual(new Set(AREAS))
    expect(writes.filter((r) => !r.body).map((r) => `${r.file} ${r.url}`)).toEqual([])
  })
})
