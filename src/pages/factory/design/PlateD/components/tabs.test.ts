/*
 * Mounts the detail page's tabs and the "审版" popup on their own and checks their rendering for
 * full, empty and absent props. The tabs are driven by props alone, so no page, route or HTTP
 * answer is needed. The popup is driven through its open() and close() and answers with a Yes
 * event, which the last case reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeMedia } from '@/platform/testing/media'
import type { PlateDetail } from '@/api/designPlate'
import Base from './Base.vue'
import Fabric from './Fabric.vue'
import Material from './Material.vue'
import Technology from './Technology.vue'
import Requirement from './Requirement.vue'
import Cost from './Cost.vue'
import MkingToast from './MkingToast.vue'

// The popup case attaches to document.body, so the body is emptied to keep its elements out of
// later queries. `void` keeps the hook from returning the assigned string.
afterEach(() => void (document.body.innerHTML = ''))
const pics = (...urls: string[]) => urls.map((url) => ({ url }))

describe('detail tabs', () => {
  it.each([
    ['Fabric', Fabric, { designMaterials: [] }],
    ['Material', Material, { designMaterials: [] }],
    ['Technology', Technology, { designSpecials: [] }],
    ['Requirement', Requirement, { designProcesses: [] }],
    ['Fabric without props', Fabric, {}],
  ])('%s with no line shows 暂无数据', (_name, tab, props) => {
    expect(mount(tab as never, { props: props as never }).text()).toContain('暂无数据')
  })

  // The colour names are joined after the slash; with an empty or absent list the slash stays and
  // nothing follows it.
  it.each([
    [[{ color_name: '红' }, { color_name: '蓝' }], '棉布/红,蓝'],
    [[], '棉布/'],
    [undefined, '棉布/'],
  ])('a material with colours %j reads %j', (skus, shown) => {
    const line = { types: 1, name: '棉布', supplier_name: '甲厂', price: 1.1, gc_fabric_aame_color: { encoding: 'F01', image: 'f.png', gc_fabric_sku: skus } }
    const w = mount(Fabric, { props: { designMaterials: [line] } })
    expect(w.find('[data-test=line-name]').text()).toBe(shown)
    expect(w.find('[data-test=line-code]').text()).toBe('F01')
    expect(w.text()).toContain('供应商：甲厂')
    expect(w.text()).toContain('采购单价：1.1')
  })

  it('the base tab shows nothing before the product, then its rows and the strips that have pictures, in order', async () => {
    // A detail without pro_info renders no tab at all, not even empty rows.
    expect(mount(Base, { props: { detData: { id: 1 } } }).find('[data-test=tab-base]').exists()).toBe(false)
    const detData: PlateDetail = {
      id: 1, total_num: 3, remark: '加急', pro_info: { class_name: '衬衫', color: '红,蓝', source: '原创' },
      color_img_arr: [], measure_arr: pics('m1', 'm2', 'm3'), attached_img_arr: pics('a1'),
    }
    const w = mount(Base, { props: { detData } })
    const rows = w.findAll('[data-test=base-pair]').map((p) => p.text())
    // The product has no size here, so its row keeps the label with an empty value instead of
    // dropping out.
    expect(rows.slice(0, 4)).toEqual(['分类：衬衫', '颜色：红,蓝', '尺码：', '数量：3'])
    expect(rows.at(-1)).toBe('备注：加急')
    // The empty colour list gets no strip, so the measure pictures come first.
    expect(w.findAll('[data-test=picture-strip]').map((s) => s.attributes('data-title'))).toEqual(['度量图', '附图'])
    fakeMedia.reset()
    await w.findAll('[data-test=picture-strip]')[0]!.findAll('[data-test=strip-pic]')[2]!.trigger('click')
    // The preview is recorded asynchronously; a zero timeout lets pending promises settle before
    // the check.
    await new Promise((r) => setTimeout(r))
    // The preview receives the whole strip and the zero-based place of the tapped picture, so the
    // third is index 2.
    expect(fakeMedia.previews).toEqual([{ urls: ['m1', 'm2', 'm3'], index: 2 }])
  })

  // With null for costInfo the seven figures all read 0, so the tab can be shown before any costs
  // are known.
  it.each([
    [null, ['0', '0', '0', '0', '0', '0', '0']],
    [{ totalCost: 27.3, matCost: 3.3, ingrCost: 0.3, specialCost: 0.4, unitPrice: 5, mangentCost: 0.1, num: 3 }, ['27.3', '3.3', '0.3', '0.4', '5', '0.1', '3']],
  ])('the cost tab shows %j as %j', (costInfo, figures) => {
    const w = mount(Cost, { props: { costInfo } })
    expect(w.findAll('[data-test=cost-figure]').map((f) => f.text())).toEqual(figures)
    expect(w.findAll('[data-test=cost-row]')[0]!.classes()).toContain('cost__row--total')
  })
})

describe('the "审版" popup', () => {
  it('starts on 正确版衣, keeps the chosen outcome from one opening to the next and empties the text', async () => {
    const w = mount(MkingToast, { attachTo: document.body })
    // The component's type does not offer open and close here, so the cast names the two methods
    // the case calls.
    const popup = w.vm as unknown as { open(): void; close(): void }
    popup.open()
    await nextTick()
    const $ = <T extends HTMLElement>(sel: string) => document.body.querySelector<T>(sel)!
    expect([...document.body.querySelectorAll('[data-test=making-chip]')].map((c) => c.textContent)).toEqual(['正确版衣', '退回样衣', '退回版师', '退回审稿', '退回稿件'])
    ;(document.body.querySelectorAll<HTMLElement>('[data-test=making-chip]')[2]!).click()
    const box = $<HTMLTextAreaElement>('[data-test=making-remark]')
    box.value = '尺寸不对'
    box.dispatchEvent(new Event('input'))
    $('[data-test=making-yes]').click()
    // The event carries the text and the whole outcome object, whose id is the state the version
    // goes to.
    expect(w.emitted('Yes')).toEqual([['尺寸不对', { id: 3, name: '退回版师' }]])
    popup.close()
    popup.open()
    await nextTick()
    expect($<HTMLTextAreaElement>('[data-test=making-remark]').value).toBe('')
    $('[data-test=making-yes]').click()
    // The choice outlives the closing while the text does not. The popup emits a return with an
    // empty text; refusing it is the work of makingFields.
    expect(w.emitted('Yes')![1]).toEqual(['', { id: 3, name: '退回版师' }])
  })
})
