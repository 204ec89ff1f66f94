/*
 * Exercises the drag canvas model purely as data, with no drawing. Elements are added, then picked
 * by a point, and moves and transforms act on the element picked last, so a pick has to come
 * first. Results are read from the element list, the background, the JSON export and the return
 * values of pick and undo.
 */
import { describe, expect, it } from 'vitest'
import { boxOf, contains, createCanvasModel, placed } from './canvasModel'

const canvas = (enableUndo = true) => createCanvasModel({ width: 750, height: 750, enableUndo })
/**
 * A 120 by 120 picture with x and y as its top left corner, so unturned its centre is at x + 60, y
 * + 60.
 */
const pic = (x: number, y: number, sourceId = 1) => ({ type: 'image', x, y, w: 120, h: 120, url: `/p/${sourceId}.svg`, sourceId })

describe('drag canvas model', () => {
  it('exports elements in order with the background last, unknown fields kept', () => {
    const c = canvas()
    c.add({ ...pic(30, 30, 7), shade: 'x' })
    c.add({ type: 'text', x: 40, y: 40, text: '新品', color: '#000000', fontFamily: 'heiti' })
    c.changeBgImage('/bg.svg')
    expect(c.exportJson()).toEqual([
      { type: 'image', x: 30, y: 30, w: 120, h: 120, url: '/p/7.svg', sourceId: 7, rotate: 0, shade: 'x' },
      { type: 'text', x: 40, y: 40, text: '新品', color: '#000000', fontFamily: 'heiti', fontSize: 32, rotate: 0 },
      { type: 'bgImage', url: '/bg.svg' },
    ])
  })

  it('undoes adds, a whole drag, a clear and a background, one step each', () => {
    const c = canvas()
    c.add(pic(30, 30))
    c.add(pic(300, 300, 2))
    expect(c.pick(360, 360)).toBe(1)
    // Marks the start of the drag: both moves after it form one undo step. Moves are relative and
    // add up, 300 + 10 + 10 = 320 and 300 + 0 + 5 = 305.
    c.begin()
    c.move(10, 0)
    c.move(10, 5)
    expect(c.elements[1]).toMatchObject({ x: 320, y: 305 })
    c.clearCanvas()
    c.changeBgColor('#FFFFFF')
    // Five steps are on the history and come off newest first: background, clear, drag, second
    // add, first add. The sixth undo finds nothing and returns false.
    c.undo()
    expect(c.background.color).toBe('')
    c.undo()
    expect(c.elements).toHaveLength(2)
    c.undo()
    expect(c.elements[1]).toMatchObject({ x: 300, y: 300 })
    c.undo()
    c.undo()
    expect(c.elements).toHaveLength(0)
    expect(c.undo()).toBe(false)
  })

  it('keeps no history without undo', () => {
    const c = canvas(false)
    c.add(pic(0, 0))
    expect(c.undo()).toBe(false)
    expect(c.elements).toHaveLength(1)
  })

  it('picks the topmost element under a point, through its turn', () => {
    const c = canvas()
    c.add(pic(0, 0, 1))
    c.add(pic(60, 60, 2))
    // The point lies in both squares, 0 to 120 and 60 to 180, and the one added later wins.
    expect(c.pick(100, 100)).toBe(1)
    expect(c.pick(10, 10)).toBe(0)
    expect(c.pick(700, 700)).toBe(-1)
    const turned = boxOf(placed({ ...pic(0, 0), rotate: 45 }))
    // A corner of the unturned square lies outside once it turns by 45°.
    expect(contains(turned, 2, 2)).toBe(false)
    // The centre is (60, 60) and half the diagonal about 84.9. Turned by 45°, a corner points
    // straight up, so a point 60 above the centre is well inside.
    expect(contains(turned, 60, 0)).toBe(true)
  })

  it('scales about the centre and turns; pictures keep a least size and the centre stays on the canvas', () => {
    const c = canvas()
    c.add(pic(100, 100))
    c.pick(160, 160)
    c.transform(2, 90)
    // The centre stays at 160 while the side doubles to 240, so the corner moves to 160 - 120 =
    // 40.
    expect(c.elements[0]).toMatchObject({ x: 40, y: 40, w: 240, h: 240, rotate: 90 })
    c.transform(0.01, -180)
    // 240 × 0.01 would be 2.4, so the least side of 20 applies; 90 - 180 = -90 is stored as 270.
    expect(c.elements[0]).toMatchObject({ w: 20, h: 20, rotate: 270 })
    c.move(-5000, 5000)
    const b = c.boxOf(c.elements[0])
    expect([b.cx, b.cy]).toEqual([0, 750])
  })

  // A text has no width to scale here, so the factor goes to the font: 20 × 1.5 = 30.
  it('scales a text by its font size', () => {
    const c = canvas()
    c.add({ type: 'text', x: 0, y: 0, text: '字', fontSize: 20 })
    c.pick(5, 5)
    c.transform(1.5, 0)
    expect(c.elements[0]).toMatchObject({ fontSize: 30 })
  })
})
