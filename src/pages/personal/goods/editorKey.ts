import type { InjectionKey } from 'vue'
import type { useAddGoods } from './useAddGoods'

export type GoodsEditor = ReturnType<typeof useAddGoods>

/** The editor's state, shared with the popups and sections it is drawn with. */
export const GOODS_EDITOR: InjectionKey<GoodsEditor> = Symbol('goods-editor')

export function injectEditor(inject: <T>(key: InjectionKey<T>) => T | undefined): GoodsEditor {
  const g = inject(GOODS_EDITOR)
  if (!g) throw new Error('goods editor: no editor provided')
  return g
}
