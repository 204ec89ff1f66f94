/*
 * Serves two fixed HTML pages, the service terms and the privacy policy. Both are put together
 * once when the module loads, so a request only sends a ready string and reads nothing from the
 * context.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'

/**
 * Wraps a title and its heading and paragraph pairs in a complete page with its own styles. The
 * texts go into the markup unescaped, so a new section must be written as valid HTML.
 */
const doc = (title: string, sections: Array<[string, string]>) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  '<style>body{font-family:sans-serif;margin:0;padding:16px 20px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head>' +
  `<body><h1>${title}</h1>${sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('')}</body></html>`

const TERMS = doc('服务协议', [
  ['一、服务内容', '本应用为服装门店提供开单、库存、客户与报表等经营管理服务。'],
  ['二、账户', '账户由您的店铺管理员开通。请妥善保管登录密码，因密码泄露造成的损失由账户持有人承担。'],
  ['三、使用规范', '您应依法使用本服务，不得利用本服务从事违法活动或干扰服务的正常运行。'],
  ['四、协议变更', '协议内容更新时将在应用内提示，继续使用即视为同意更新后的协议。'],
])

const PRIVACY = doc('隐私政策', [
  ['一、我们收集的信息', '为提供服务，我们会处理您的账户信息、店铺经营数据，以及您主动上传的图片。'],
  ['二、设备权限', '相机、相册、位置、麦克风等权限仅在您使用相应功能时申请，并会事先说明用途。'],
  ['三、信息的使用与保护', '信息仅用于提供和改进服务，我们采取加密传输等措施保护您的信息安全。'],
  ['四、您的权利', '您可以在账户设置中查看和修改个人信息，或联系店铺管理员注销账户。'],
])

// The agreement pages sit outside /api, so they need no token: the login page shows them before sign-in.
export default async function agreement(app: FastifyInstance, _ctx: ServerContext) {
  // The charset is named because the text is Chinese.
  app.get('/agreement/terms.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS))
  app.get('/agreement/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY))
}
