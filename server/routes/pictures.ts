/*
 * Serves PNG pictures by address without a right declared on the routes: goods pictures drawn on
 * first request and then kept in memory, and a shop's chat QR code made anew on each request.
 * Unknown names, products, colours and shops get a 404, and both kinds may be cached by the client
 * for a day.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { fixture, type ServerContext } from '../context'
import { chatContactOf, drawGoods, drawn, known } from '../books/pictures'

export default async function pictures(app: FastifyInstance, _ctx: ServerContext) {
  app.get('/files/goods/:name', async (req, reply) => {
    // The anchored pattern admits only digits, an optional colour and .png, so a path or another
    // extension never gets further. "1002-3.png" gives product 1002 and colour 3; "1002.png"
    // leaves the colour undefined.
    const m = /^(\d+)(?:-(\d+))?\.png$/.exec((req.params as { name: string }).name)
    // NaN stands for a name that did not match, and the lookup below then finds no colours for it.
    const productId = m ? Number(m[1]) : NaN
    const colorId = m?.[2] === undefined ? undefined : Number(m[2])
    const colors = known.get(productId)
    if (!colors || (colorId !== undefined && !colors.has(colorId))) return reply.code(404).send('not found')
    const key = `${productId}-${colorId ?? ''}`
    let png = drawn.get(key)
    if (!png) drawn.set(key, (png = drawGoods(productId, colorId)))
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })

  app.get('/files/shop/:shopId/chat-qr.png', async (req, reply) => {
    const shopId = Number((req.params as { shopId: string }).shopId)
    const shops = fixture<{ chatQr: Record<string, string> }>('market.json').chatQr
    if (!shops[String(shopId)]) return reply.code(404).send('not found')
    const png = await QRCode.toBuffer(chatContactOf(shopId), { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })
}
