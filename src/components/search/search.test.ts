/*
 * Mounts the whole search panel for real screen names and checks it from outside, through drawn
 * rows, emitted events, toasts and popups. The expected labels and row positions come from the
 * block lists, so reordering a block can fail a test here although the panel itself is unchanged.
 * HTTP is faked before each test, and the region test puts its list into storage before mounting.
 * Popups appear asynchronously, so tests flush promises between a click and the check that
 * follows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useHttp } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import Search from './search.vue'
import RegionPopup from './RegionPopup.vue'
import { popupDraws } from '@/components/lazyPopup/testing'

/**
 * Reads the labels in document order, so comparing with `toEqual` checks the order of the rows as
 * well as their presence.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('[data-test=search-row]').map((r) => r.attributes('data-label'))

describe('search', () => {
  // The address rows load the region list; no test here needs a real one.
  beforeEach(() => useHttp(createFakeHttp().ok('/Region/GetRegionList', []).impl()))

  it('draws the rows of its screen and tab, and follows a tab change', async () => {
    // The tab is given as the string '0' here and as the number 1 below; the panel has to treat
    // both forms alike.
    const w = mount(Search, { props: { type_name: '销售单', index: '0' } })
    expect(labels(w)).toEqual(['模糊搜索', '状态', '客户', '单据来源', '关联批次', '日期从'])
    await w.setProps({ index: 1 })
    expect(labels(w)).toEqual(['模糊搜索', '商品', '颜色', '尺码', '客户', '日期从'])
  })

  it('查询 emits the typed values and 清空 empties them and raises clearH', async () => {
    const w = mount(Search, { props: { type_name: '销售单', index: 0 } })
    // Inputs are picked by position: on tab 0 of 销售单 the first is 模糊搜索, stored as the staff name,
    // and the second is 关联批次, which is emitted as `source_id`. A typed row added before them would
    // shift both.
    const inputs = w.findAll('[data-test=row-input]')
    await inputs[0].setValue('王')
    await inputs[1].setValue('88')
    await w.find('[data-test=search-submit]').trigger('click')
    expect(w.emitted('goSearch')![0][0]).toMatchObject({ staff: { f_name: '王' }, source_id: '88' })
    await w.find('[data-test=search-clear]').trigger('click')
    expect(w.emitted('clearH')).toHaveLength(1)
    await w.find('[data-test=search-submit]').trigger('click')
    expect(w.emitted('goSearch')![1][0]).toMatchObject({ staff: { f_name: '' }, source_id: '' })
  })

  it('the purchase summary queries once as soon as it is mounted', () => {
    const w = mount(Search, { props: { type_name: '采购汇总报表', currentFormName: '采购报表' } })
    // Nothing has been clicked, so this event comes from mounting alone. Its start and end dates
    // are equal, meaning the first query covers a single day.
    const r = w.emitted('goSearch')![0][0] as Record<string, string>
    expect(r.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(r.start_date).toBe(r.end_date)
  })

  it('an empty name draws neither header nor rows; an unknown name draws the header only', () => {
    const bare = mount(Search, { props: { type_name: '' } })
    expect(bare.text()).not.toContain('查询查询')
    expect(bare.find('.search__head').exists()).toBe(false)
    const unknown = mount(Search, { props: { type_name: '配货汇总' } })
    expect(unknown.find('.search__head').exists()).toBe(true)
    expect(labels(unknown)).toEqual([])
  })

  it('a default warehouse that arrives later fills the warehouse row', async () => {
    const w = mount(Search, { props: { type_name: '订货发货', index: 0 } })
    await w.setProps({ defWare: { ware_id: 3, ware_name: '总仓' } })
    // Index 1 is 仓库, since tab 0 of 订货发货 starts with 批次. The name must appear although the prop
    // was set after mounting.
    expect(w.findAll('[data-test=search-row]')[1].text()).toContain('总仓')
  })

  it('the 客户区域 row opens the region picker under that title and shows the joined labels', async () => {
    storage.set('RegionList', [{ provinceCode: 1, provinceName: '北京市', city: [{ cityCode: 2, cityName: '市辖区', county: [{ countyCode: 3, countyName: '东城区' }] }] }])
    const w = mount(Search, { props: { type_name: '销售汇总', index: 0 } })
    const region = () => w.findAll('[data-test=search-row]').find((r) => r.attributes('data-label') === '客户区域')!
    expect(w.findComponent(RegionPopup).exists()).toBe(false)
    await region().find('[data-test=row-value]').trigger('click')
    await flushPromises()
    const picker = w.findComponent(RegionPopup).findComponent({ name: 'van-picker' })
    expect(picker.props('title')).toBe('客户区域')
    picker.vm.$emit('confirm')
    await flushPromises()
    // The stored city is called 市辖区, yet the row shows the province name in its place, giving 北京市
    // twice before 东城区.
    expect(region().text()).toContain('北京市北京市东城区')
    expect(w.findComponent(RegionPopup).exists()).toBe(false)
  })

  it('the ware place asks for a warehouse first', async () => {
    const w = mount(Search, { props: { type_name: '库存盘点单', index: 0 } })
    const place = w.findAll('[data-test=search-row]').find((r) => r.attributes('data-label') === '仓位')!
    await place.find('[data-test=row-value]').trigger('click')
    await flushPromises()
    // With no warehouse chosen, the click must end in the toast and leave the place popup
    // unmounted.
    expect(w.findComponent({ name: 'ware-place-popup' }).exists()).toBe(false)
    expect(fakeFeedback.toasts()).toEqual(['请先选择仓库'])
  })

  it('a date row opens its calendar drawn once, already stacked, on its first opening', async () => {
    const draws = popupDraws()
    // The wrapper is attached to the body because the popup is looked up through `document` below,
    // and the mixin counts how often each popup draws.
    const w = mount(Search, { props: { type_name: '销售单', index: 0 }, attachTo: document.body, global: { mixins: [draws.mixin], stubs: { transition: false } } })
    await w.find('[data-test=search-row][data-label="日期从"] [data-test=row-value]').trigger('click')
    await flushPromises()
    expect(draws.counts['calendar-time']).toBe(1)
    const pop = document.querySelector<HTMLElement>('[data-test=calendar-time]')!
    // An empty inline `display` means the popup is not hidden, and a positive `zIndex` shows that
    // it was stacked by its first drawing, the count above being 1.
    expect([pop.style.display, Number(pop.style.zIndex) > 0]).toEqual(['', true])
    // The calendar scrolls to its month in the next frame; let it, before it is taken away.
    await new Promise((r) => requestAnimationFrame(r))
    w.unmount()
  })
})
