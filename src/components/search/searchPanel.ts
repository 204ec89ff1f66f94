/**
 * The panel's behaviour behind the view: the list picker, the radio popup and the type-ahead fields
 * (each in its own module, on the list model), dates, region, ware place, 清空 and 查询. Works on a
 * plain state object (the view makes it reactive).
 *
 * Opening one popup drops what the other still waits for, so a late answer never fills the popup
 * open now.
 */
import { toast } from '@/platform/feedback'
import type { SearchProps, SearchRecord, WarePlaceChoice } from './types'
import { emptyPick } from './types'
import type { PanelCtx } from './pickerCodes'
import { tabOf } from './pickerCodes'
import type { DatePair } from './searchModel'
import * as model from './searchModel'
import { buildSearchObj } from './searchRecords'
import type { RowCtx } from './rows'
import { createListPicker } from './listPicker'
import { createRadioPicker } from './radioPicker'
import { createTypeAhead } from './typeAhead'
import { DATE_FLAGS, type PanelState } from './panelState'

export { DATE_FLAGS, createPanelState, type PanelState, type ProductRow, type UiState } from './panelState'

export interface PanelEnv {
  props: () => SearchProps
  emit: (event: 'goSearch' | 'close' | 'clearH', payload?: SearchRecord) => void
  /** Empties the list picker's live ticks (another code's list is about to show). */
  clearPickerTicks: () => void
}

export function createPanel(s: PanelState, env: PanelEnv) {
  const ctx = (): PanelCtx => {
    const p = env.props()
    return { name: p.type_name ?? '', tab: tabOf(p.index), form: p.currentFormName ?? '' }
  }
  const rowCtx = (): RowCtx => ({ ...ctx(), showParams: env.props().showParams, state: s })
  const productId = () => (s.product.f_id !== '' && s.product.f_id !== undefined && s.product.f_id !== null ? s.product.f_id : env.props().productId)
  const hasProduct = () => productId() !== '' && productId() !== undefined && productId() !== null

  const radio = createRadioPicker(s, { ctx, productId, hasProduct, opening: () => picker.abandon() })
  const picker = createListPicker(s, {
    ctx,
    productId,
    hasProduct,
    clearPickerTicks: env.clearPickerTicks,
    opening: () => radio.abandon(),
    openRadioRows: radio.openRadioRows,
  })
  const typed = createTypeAhead(s, ctx)

  // ---------- dates, region, address, ware place ----------

  const openDate = (pair: DatePair) => {
    ;(s[DATE_FLAGS[pair]] as boolean) = true
  }
  const dateChanged = (pair: DatePair, range: { startDate: string; endDate: string }) => {
    model.setDates(s, pair, range)
    ;(s[DATE_FLAGS[pair]] as boolean) = false
  }

  function showWarePlacePopupHandler(checked = true): void {
    if (checked && (s.ware.f_id === '' || s.ware.f_id === undefined || s.ware.f_id === null)) {
      toast({ title: '请先选择仓库', icon: 'none' })
      return
    }
    s.showWarePlacePopup = true
  }

  function setWarePlace(choice: WarePlaceChoice): void {
    model.setWarePlace(s, choice)
    s.showWarePlacePopup = false
  }

  // ---------- footer ----------

  function btnHandler(action: 0 | 1): void {
    if (action === 0) {
      const p = env.props()
      model.clearFilters(s, p.type_name ?? '', p.currentFormName ?? '', p.defWare)
      typed.clear()
      env.emit('clearH')
      return
    }
    env.emit('goSearch', buildSearchObj(s, rowCtx()))
  }

  function mounted(): void {
    if (model.applyMountRule(s, env.props().type_name ?? '')) btnHandler(1)
  }

  function dispose(): void {
    typed.dispose()
    picker.abandon()
    radio.abandon()
  }

  const { openRadioRows: _openRadioRows, abandon: _abandonRadio, ...radioHandlers } = radio
  const { abandon: _abandonPicker, ...pickerHandlers } = picker
  const { clear: _clearTyped, dispose: _disposeTyped, ...typedHandlers } = typed
  const { productEdited, memberInput } = typed

  return {
    ctx, rowCtx, ...pickerHandlers, ...radioHandlers, ...typedHandlers,
    openDate, dateChanged, showWarePlacePopupHandler, setWarePlace, btnHandler, mounted, dispose,
    initDate: (a: string, b: string) => model.initDate(s, a, b),
    initSelectData: (f: string, n: string, id: unknown) => model.initSelectData(s, f, n, id),
    changeInAddr: (v: model.RegionValue) => {
      s.cusArea = model.regionText(v)
      s.cusAreaStatus = false
    },
    openRegion: () => void (s.cusAreaStatus = true),
    changeAddr: (v: { data?: string[] }) => model.changeAddr(s, v),
    /** A row's own edit of its field (a path such as "staff.f_name"). */
    setField: (path: string, value: unknown) => model.writePath(s, path, value),
    typeProduct: (text: string, report: boolean) => {
      s.product.f_name = text
      productEdited(report)
    },
    typeMember: (text: string) => {
      s.member.f_name = text
      void memberInput()
    },
    clearCity: () => void (s.city_name = ''),
    clearCounty: () => void (s.county_name = ''),
    emptyPick,
  }
}

export type Panel = ReturnType<typeof createPanel>
