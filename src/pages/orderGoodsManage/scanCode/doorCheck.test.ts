/*
 * Runs the door check against a fake HTTP layer and a fake embedded scanner, so a test decides
 * both when a code is read and when its answer arrives. Most of the loop tests hold the answer
 * back in a promise, look at the state while the check is pending, then release it and look again.
 * The order is the same each time: build the door, feed a read, let the promises settle, answer,
 * settle once more. The label and placement tests need no door and call the plain helpers
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpFailure, useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeEmbeddedScanner } from '@/platform/testing/embeddedScanner'
import { fakeDevice } from '@/platform/testing/device'
import { rpxToPx } from '@/utils/utils'
import { checkPath, createDoorCheck, doorPlaces, resultLines, TORCH_OFF, TORCH_ON } from './doorCheck'

const PATH = '/OrderMeetingSignUp/ScanQRCode'
let http: FakeHttp
let view: HTMLElement
// A new fake per test makes request counts and the index given to sentQuery start from zero.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  view = document.createElement('div')
  document.body.appendChild(view)
})

/**
 * A zero timeout fires after the promise callbacks already queued, so the read, the request and
 * the loop's next turn have run by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const visitor = { personType: 2, comName: '雅琴服饰店', cusName: '赵雅琴', inviteCusName: '杭州雅致女装' }
/**
 * Takes the n-th check sent, from 0, in sending order; requests to other addresses are skipped.
 */
const sentQuery = (n: number) => new URL(http.requests.filter((r) => r.url.includes(PATH))[n].url).searchParams

function door() {
  const d = createDoorCheck(doorPlaces(390, 844))
  d.initView(view)
  return d
}

describe('door check labels', () => {
  it.each([
    [1, ['公司：', '观展人：', '邀约方：']],
    [2, ['公司：', '观展人：', '邀约方：']],
    [3, ['展商：', '工作人员：', '所属方：']],
    [undefined, ['展商：', '工作人员：', '所属方：']],
  ])('personType %s reads %j', (personType, labels) => {
    // A missing personType becomes NaN under Number(), which is neither 1 nor 2, so it gets the
    // same labels as 3.
    expect(resultLines({ ...visitor, personType }).map((l) => l.label)).toEqual(labels)
    expect(resultLines({ ...visitor, personType }).map((l) => l.value)).toEqual(['雅琴服饰店', '赵雅琴', '杭州雅致女装'])
  })

  it.each(['QBF=8&shop=2', 'a b/c?d#e', '6901234567892'])('sends %s whole as cusId', (code) => {
    const q = new URL(`http://x${checkPath(code, 2)}`).searchParams
    // Exactly two keys prove that the "&shop=2" inside the first code did not split off as a
    // parameter of its own.
    expect([...q.keys()]).toEqual(['cusId', 'type'])
    expect(q.get('cusId')).toBe(code)
    expect(q.get('type')).toBe('2')
  })

  it('places a window-wide square 120 layout units down and the label over its lower middle', () => {
    const p = doorPlaces(390, 844)
    expect(p.scanner).toEqual({ top: rpxToPx(120), left: 0, width: 390, height: 390 })
    // From a width of 390: left is 390 * 0.4 = 156 and width is 390 * 0.2 = 78.
    expect(p.label).toMatchObject({ top: rpxToPx(740), left: 156, width: 78 })
    // 844 * 0.1 is a floating point product, so it is compared by closeness rather than exactly.
    expect(p.label.height).toBeCloseTo(84.4)
  })
})

describe('door check', () => {
  it('closes the scanner from a read until the answer, sends one check for a double read, and starts a new one after', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The real answer function is put in place only when the request reaches the handler, so
    // calling it before settling would do nothing.
    http.on(PATH, () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, msg: '入场成功', data: visitor } }))))
    const d = door()
    expect(fakeEmbeddedScanner.opened).toHaveLength(1)
    expect(fakeEmbeddedScanner.last()).toMatchObject({ started: true, kinds: ['QR', 'EAN13', 'EAN8', 'CODE128'], torch: false })
    fakeEmbeddedScanner.read('QBF-7027')
    // The second read resolves a promise that is already resolved, which has no effect, so the
    // loop takes one step and sends one request.
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    expect(fakeEmbeddedScanner.last()!.closed).toBe(true)
    expect(http.countOf(PATH)).toBe(1)
    expect(sentQuery(0).get('type')).toBe('1')
    answer(null)
    await settle()
    expect(d.state).toMatchObject({ resultState: true, resultInfo: visitor })
    // The second scanner comes from the loop going round again after the answer, not from the
    // second read.
    expect(fakeEmbeddedScanner.opened).toHaveLength(2)
    expect(fakeEmbeddedScanner.last()).toMatchObject({ started: true, closed: false })
    // No sound of its own: the answer on screen is the feedback.
    expect(fakeDevice.callsOf('playSound')).toEqual([])
  })

  it.each([
    ['a refusal', () => ({ status: 200, data: { code: 0, msg: '无效的入场码' } })],
    ['a lost connection', () => new HttpFailure('other', 'lost')],
  ])('keeps the last card after %s and scans on', async (_n, reply) => {
    http.ok(PATH, visitor)
    const d = door()
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    // Replaces the reply after the first check has filled the card, so the next read meets the
    // failure with a card already showing.
    http.on(PATH, reply as never)
    fakeEmbeddedScanner.read('NOPE')
    await settle()
    expect(d.state.resultInfo).toEqual(visitor)
    expect(d.state.resultState).toBe(true)
    // Three scanners: the first one, one after the accepted code and one after the failed check.
    expect(fakeEmbeddedScanner.opened).toHaveLength(3)
    expect(fakeEmbeddedScanner.last()!.started).toBe(true)
  })

  it('hides the card on a tab, sends the next read in the new mode, and keeps the mode a check started with', async () => {
    let answer: () => void = () => undefined
    http.on(PATH, () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, data: visitor } }))))
    const d = door()
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    // Tapped while the check is pending: scanHandler took its mode before sending, so the request
    // keeps type 1, and the late answer shows the card again after the tap had hidden it.
    d.tabsClick(2)
    answer()
    await settle()
    expect(sentQuery(0).get('type')).toBe('1')
    expect(d.state.resultState).toBe(true)
    // Tapping the tab that is already active still hides the card; the mode stays 2 for the next
    // read.
    d.tabsClick(2)
    expect(d.state.resultState).toBe(false)
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    answer()
    await settle()
    expect(sentQuery(1).get('type')).toBe('2')
  })

  it('flips the torch on the label, also while a check runs, and the next scanner starts with it', async () => {
    let answer: () => void = () => undefined
    http.on(PATH, () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, data: visitor } }))))
    const d = door()
    const label = view.querySelector<HTMLElement>('[data-test=overlay-label]')!
    expect(label.textContent).toBe(TORCH_OFF)
    label.click()
    expect(label.textContent).toBe(TORCH_ON)
    expect(fakeEmbeddedScanner.last()!.torch).toBe(true)
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    // The scanner is closed at this point, so the tap matters through state.flash, which the next
    // scanner takes as its starting torch value.
    label.click()
    expect(d.state.flash).toBe(false)
    answer()
    await settle()
    expect(fakeEmbeddedScanner.last()!.torch).toBe(false)
  })

  it('leaves no scanner running once closed, even when an answer lands after', async () => {
    let answer: () => void = () => undefined
    http.on(PATH, () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, data: visitor } }))))
    const d = door()
    fakeEmbeddedScanner.read('QBF-7027')
    await settle()
    d.close()
    answer()
    await settle()
    // The late answer still resolves the pending step, but the disposed loop opens no second
    // scanner.
    expect(fakeEmbeddedScanner.opened).toHaveLength(1)
    expect(view.querySelector('[data-test=overlay-label]')).toBeNull()
  })
})
