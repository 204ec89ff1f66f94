/*
 * Checks that the resize request is cut at its first marker, other queries stay, and the preview
 * index follows the filtered list.
 */
import { describe, expect, it } from 'vitest'
import { fullPicture, previewOf } from './pallet'

const M = '?x-oss-process='

describe('full-size pictures for the preview', () => {
  it.each([
    ['/files/a.png?x-oss-process=image/resize,w_300', '/files/a.png'],
    ['https://img.test/a.jpg?x-oss-process=image/resize,w_1?x-oss-process=x', 'https://img.test/a.jpg'],
    ['/files/a.png', '/files/a.png'],
    ['/files/a.png?v=2', '/files/a.png?v=2'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (url, full) => {
    expect(fullPicture(url, M)).toBe(full)
  })

  it('previews from the tapped picture, counting past empty addresses', () => {
    // Index 2 has one non-empty address before it, so the tapped picture becomes number 1.
    expect(previewOf(['/a.png?x-oss-process=1', '', '/c.png'], 2, M)).toEqual({ urls: ['/a.png', '/c.png'], current: 1 })
    expect(previewOf(['/a.png', ''], 1, M)).toBeNull()
  })
})
