/*
 * Drives the mounted material editor through the shell with faked HTTP, media and toasts, and
 * judges it by the requests sent and what is drawn. `open` goes from the list page to the editor,
 * here with a record id in the query, and returns helpers that tap an element and wait until
 * timers and rendering settle. Where an answer must arrive late, it is held in a promise and
 * released by hand, since `tap` waits for everything already due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { defineComponent, h } from 'vue'
import type { HttpResponse } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeMedia, testFile } from '@/platform/testing/media'
import { mountShell } from '@/platform/shell/testing'
import MaterialEditor from './MaterialEditor.vue'

const ROUTE = 'pages/factory/fabric/addFabric/addFabric'
const LIST = 'pages/factory/fabric/FabricManag/index'
const fakes = useFactoryFakes(298)
beforeEach(() => {
  fakes.http.ok('/factory/design/fabricEdit', 4)
  fakes.http.ok('/factory/design/fabricAdd', 5)
  fakes.http.ok('/Color/GetColorSys', [{ f_id: 1, f_name: '白色系', f_color: '#fff' }, { f_id: 3, f_name: '彩色系', f_color: '#f80' }])
})

const record = { id: 4, types: 1, fabric_name: '府绸', ingredient: '棉', supplier_id: 1, supplier_name: '杭州织造厂', price: 18, gc_fabric_sku: [{ id: 9, color_id: 100, color_name: '白色', image: '' }] }
/**
 * For example `swatches([100])` gives one swatch with id 100, titled 色100 when drawn; 100 is also
 * the colour of the record's only line.
 */
const swatches = (ids: number[]) => ids.map((i) => ({ nck_id: i, ncs_name: `色${i}`, color_list: [{ color_code: '#123456' }] }))

async function open(query = '') {
  const shell = await mountShell({ [LIST]: defineComponent(() => () => h('div')), [ROUTE]: defineComponent(() => () => h(MaterialEditor, { kind: 1 })) }, `/${LIST}`)
  // Timers run before the shell settles, so delayed steps have taken effect when the test next
  // looks at the page.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  const { navigateTo } = await import('@/platform/shell')
  await navigateTo(`/${ROUTE}${query}`)
  await flush()
  const w = shell.wrapper
  // Searching from the body also finds what is drawn outside the wrapper's own element.
  const body = () => document.body
  const tap = async (sel: string, i = 0) => {
    const el = body().querySelectorAll<HTMLElement>(sel)[i]
    if (!el) throw new Error(`nothing at ${sel}`)
    el.click()
    await flush()
  }
  return { w, flush, tap, all: (sel: string) => [...body().querySelectorAll<HTMLElement>(sel)] }
}
const saveBodies = (path: string) => jsonBodies(fakes.http, path)

describe('material editor', () => {
  it('a record that could not be read is never saved over', async () => {
    // The status is 200 and `code` is 0, so the failure has to be noticed in the answer's own
    // code.
    fakes.http.on('/factory/design/fabricDetails', { status: 200, data: { code: 0, msg: '读取失败' } })
    const { tap, all } = await open('?id=4')
    expect(all('[data-test=material-unreadable]')).toHaveLength(1)
    await tap('[data-test=material-save] [data-test=rux-btn]')
    expect(fakeFeedback.toasts()).toContain('未能读取该记录，不能保存')
    expect(fakes.http.countOf('/factory/design/fabricEdit')).toBe(0)
  })

  it('closing the colour popup without 确定 saves the lines as they were; a double tap saves once', async () => {
    fakes.http.ok('/factory/design/fabricDetails', record)
    fakes.http.ok('/Color/SelColor', swatches([100, 101]))
    const { tap, flush } = await open('?id=4')
    await tap('[data-test=material-colours]')
    await tap('[data-test=swatch]', 1)
    await tap('[data-test=colours-close]')
    const save = document.querySelector<HTMLElement>('[data-test=material-save] [data-test=rux-btn]')!
    // Both clicks come with no wait between them, so the second arrives before the first save is
    // answered; `tap` would flush in between.
    save.click()
    save.click()
    await flush()
    const sent = saveBodies('/factory/design/fabricEdit')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ id: 4, sku_info: [{ id: 9, color_id: 100, color_name: '白色', image: '' }] })
    expect(fakeFeedback.toasts()).toContain('添加成功')
  })

  it('an answer for a colour system already left is set aside', async () => {
    fakes.http.ok('/factory/design/fabricDetails', record)
    let release: (r: HttpResponse) => void = () => undefined
    let calls = 0
    // A body with `color_id=3` is the second system, answered at once; for the first system call 1
    // is answered at once and a later call hangs until `release`.
    fakes.http.on('/Color/SelColor', (req) => {
      calls++
      if (String(req.body).includes('color_id=3')) return { status: 200, data: { code: 1, msg: '', data: swatches([120, 121, 122]) } }
      // The opening's answer comes at once; the next one for the first system only after the user has moved on.
      return calls === 1 ? { status: 200, data: { code: 1, msg: '', data: swatches([100]) } } : new Promise<HttpResponse>((r) => (release = r))
    })
    const { tap, all, flush } = await open('?id=4')
    await tap('[data-test=material-colours]')
    await tap('[data-test=colour-system]', 0)
    await tap('[data-test=colour-system]', 1)
    // The late answer has six swatches and the current system three, so the drawn titles tell
    // which one won.
    release({ status: 200, data: { code: 1, msg: '', data: swatches([100, 101, 102, 103, 104, 105]) } })
    await flush()
    expect(all('[data-test=swatch]').map((s) => s.getAttribute('title'))).toEqual(['色120', '色121', '色122'])
  })

  it('保存 while the picture uploads is refused until it ends, then saves that picture', async () => {
    fakes.http.ok('/factory/design/fabricDetails', record)
    let done: (r: HttpResponse) => void = () => undefined
    fakes.http.on('/FileUpload/UploadImage', () => new Promise<HttpResponse>((r) => (done = r)))
    fakeMedia.images.push([testFile('a.jpg')])
    const { tap, flush } = await open('?id=4')
    await tap('[data-test=material-picture-add]')
    await tap('[data-test=material-save] [data-test=rux-btn]')
    expect(fakeFeedback.toasts()).toContain('图片上传中')
    expect(fakes.http.countOf('/factory/design/fabricEdit')).toBe(0)
    // The upload ends only here, after the refused save; of the two paths in the answer the record
    // must take `img_source_path`.
    done({ status: 200, data: { code: 1, msg: '', data: [{ img_id: 1, img_path: '/s.png', img_source_path: '/src.png' }] } })
    await flush()
    await tap('[data-test=material-save] [data-test=rux-btn]')
    expect(saveBodies('/factory/design/fabricEdit')[0].image).toBe('/src.png')
  })

  it('"abc" or "1e400" typed as a price keeps the field as it was and sends a number', async () => {
    fakes.http.ok('/factory/design/fabricDetails', record)
    const { tap, all } = await open('?id=4')
    const price = all('[data-test=material-price]')[0] as HTMLInputElement
    // As numbers these give NaN and Infinity, and JSON would turn both into null.
    for (const typed of ['abc', '1e400']) {
      price.value = typed
      price.dispatchEvent(new Event('input'))
    }
    expect(price.value).toBe('18')
    await tap('[data-test=material-save] [data-test=rux-btn]')
    expect(saveBodies('/factory/design/fabricEdit')[0].price).toBe(18)
  })
})
