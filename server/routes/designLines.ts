import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { factoryMaterials } from '../books/factoryMaster'

// Test control for the design lines: a material whose colour lines are gone, as older records of the
// factory host may be (the editor never saves one without colours).
export default async function designLines(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/__test/designLines/dropColours', async (req) => {
    const m = factoryMaterials().find((x) => x.id === id(bodyOf(req).id))
    if (!m) return fail('数据不存在')
    m.gc_fabric_sku = []
    return ok(m.id)
  })
}
