import { describe, expect, it } from 'vitest'
import { tilesOf } from './warehouseTiles'

describe('warehouseTiles', () => {
  it.each([
    { name: 'follows the tree order, not the table', granted: [64, 57, 55], tiles: ['配货汇总', '库存查询', '收货单'] },
    { name: 'skips modules without a tile', granted: [74, 145, '60'], tiles: ['门店调出'] },
    { name: 'none granted, no tiles', granted: [], tiles: [] },
  ])('$name', ({ granted, tiles }) => {
    expect(tilesOf(granted.map((module_id) => ({ module_id }))).map((t) => t.name)).toEqual(tiles)
  })

  it('gives the warehouse transfer the stocktake picture', () => {
    const [take, transfer] = tilesOf([{ module_id: 61 }, { module_id: 63 }])
    expect(transfer.img).toBe(take.img)
  })
})
