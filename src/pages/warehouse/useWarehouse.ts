/** The warehouse menu: the shop's figures and one tile per granted warehouse page, both rebuilt on every show. */
import { ref } from 'vue'
import { POST } from '@/api/api'
import { roleAuth } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { WAREHOUSE_MODULE, tilesOf, type ShopFigures, type Tile } from './warehouseTiles'

export function useWarehouse() {
  const mainJurisdiction = ref(true)
  const bottom_list = ref<Tile[]>([])
  const shopData = ref<ShopFigures>({})
  let asked = 0

  // The permission tree may have changed while another page was on top.
  function buildTiles(): void {
    mainJurisdiction.value = roleAuth.mainmodule().some((m) => String(m.module_id) === String(WAREHOUSE_MODULE))
    bottom_list.value = tilesOf(roleAuth.submodule(WAREHOUSE_MODULE).data)
  }

  async function loadFigures(): Promise<void> {
    const no = ++asked
    try {
      const res = await POST({ shop_id: storage.get('shop_id') }, '/Shop/ShopHome')
      if (no !== asked) return
      if (res?.code === 1 && res.data && typeof res.data === 'object') shopData.value = res.data as ShopFigures
    } catch {
      // reported by the request layer; the figures stay
    }
  }

  function open(tile: Tile): void {
    if (!mainJurisdiction.value) return
    void navigateTo(tile.url).catch(() => undefined)
  }

  onLoad(() => buildTiles())
  onShow(() => {
    buildTiles()
    void loadFigures()
  })

  return { mainJurisdiction, bottom_list, shopData, open }
}
