import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeMedia, testFile } from '@/platform/testing/media'
import { emptyForm, type ProductCard, type ProductForm } from './productRecord'
import { useGoodsCards } from './useGoodsCards'

let http: FakeHttp
let form: ProductForm
let mayEdit: boolean

const text = (t: string): ProductCard => ({ type: 3, name: '文字', text: t })
const big = (src: string): ProductCard => ({ type: 1, name: '大图', sourceImg: src })
const shown = () => form.cards.map((c) => (c.type === 3 ? c.text : c.type === 1 ? c.sourceImg : 'video'))

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  form = reactive(emptyForm())
  mayEdit = true
})

const cards = () => useGoodsCards({ form, mayEditPictures: () => mayEdit })

describe('description cards', () => {
  it.each([
    { name: 'up', act: 'moveUp', at: 1, out: ['b', 'a', 'c'] },
    { name: 'up on the first', act: 'moveUp', at: 0, out: ['a', 'b', 'c'] },
    { name: 'down on the last', act: 'moveDown', at: 2, out: ['a', 'b', 'c'] },
    { name: 'to the top', act: 'moveToTop', at: 2, out: ['c', 'a', 'b'] },
    { name: 'delete', act: 'remove', at: 1, out: ['a', 'c'] },
  ] as const)('moves text cards: $name', ({ act, at, out }) => {
    form.cards = [text('a'), text('b'), text('c')]
    cards()[act](at)
    expect(shown()).toEqual(out)
  })

  it('leaves a picture card where it is without the picture right, while text cards still move', () => {
    form.cards = [text('a'), big('p')]
    mayEdit = false
    const c = cards()
    c.moveUp(1)
    c.remove(1)
    expect(shown()).toEqual(['a', 'p'])
    c.moveDown(0)
    expect(shown()).toEqual(['p', 'a'])
  })

  it('puts a text card before the card it was inserted at', async () => {
    form.cards = [text('a'), text('b'), text('c')]
    fakeFeedback.sheetAnswers.push(2)
    await cards().insertItem(2)
    expect(shown()).toEqual(['a', 'b', '', 'c'])
  })

  it('takes the placeholders of a failed picture upload away and says so', async () => {
    form.cards = [text('a')]
    fakeMedia.images.push([testFile('1.jpg'), testFile('2.jpg')])
    http.on('/FileUpload/UploadImage', { status: 200, data: { code: 0, msg: '上传失败', data: [] } })
    await cards().moduleHandler(2)
    await flushPromises()
    expect(shown()).toEqual(['a'])
    expect(fakeFeedback.toasts()).toContain('图片上传失败,请重试')
  })

  it('replaces the placeholders of an upload by the pictures, in order', async () => {
    fakeMedia.images.push([testFile('1.jpg'), testFile('2.jpg')])
    http.ok('/FileUpload/UploadImage', [
      { img_id: 1, img_path: 't1', img_source_path: 's1' },
      { img_id: 2, img_path: 't2', img_source_path: 's2' },
    ])
    await cards().moduleHandler(2)
    expect(shown()).toEqual(['s1', 's2'])
  })

  it('asks an unsaved product to be saved first and adds no card', async () => {
    await cards().getExplain(1)
    expect(fakeFeedback.toasts()).toContain('请先保存商品')
    expect(form.cards).toEqual([])
    expect(http.countOf('/Chat/GetStreamAnswerPayload')).toBe(0)
  })
})
