/*
 * Checks that page URLs resolve against the calling page, that query values are decoded a single
 * time, and that formatting and parsing undo each other. The tables feed plain values to functions
 * without state, so cases need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, formatUrl, parseUrl } from './url'

describe('url', () => {
  it.each([
    { name: 'absolute', url: '/pages/a/b', from: 'pages/x/y/z', route: 'pages/a/b' },
    { name: 'same folder', url: './editMarket', from: 'pages/market/addorder/addMarket', route: 'pages/market/addorder/editMarket' },
    { name: 'bare name is relative', url: 'editMarket', from: 'pages/market/addorder/addMarket', route: 'pages/market/addorder/editMarket' },
    { name: 'two folders up', url: '../../warehouse/x/y', from: 'pages/market/addorder/addMarket', route: 'pages/warehouse/x/y' },
    { name: 'past the root stays at the root', url: '../../../../a', from: 'pages/b/c', route: 'a' },
  ])('resolves $name paths', ({ url, from, route }) => {
    expect(parseUrl(url, from).route).toBe(route)
  })

  it('decodes every query value once into a record of texts', () => {
    // `%2541` tells one decoding from two: one pass gives `%41`, a second would give `A`. The part
    // `=x` has an empty key and is dropped, and `a=1=2` splits at its first `=` only.
    const { query } = parseUrl('/pages/a/b?name=%E4%B8%AD%E6%96%87&data=%7B%22id%22%3A1%7D&twice=%2541&flag&=x&a=1=2')
    expect(query).toEqual({ name: '中文', data: '{"id":1}', twice: '%41', flag: '', a: '1=2' })
  })

  // `%E4%B8` has valid hex but is a cut-off UTF-8 sequence, so decoding throws and the run is
  // kept.
  it.each([
    ['50%', '50%'],
    ['100%off', '100%off'],
    ['%E4%B8', '%E4%B8'],
    ['a%20b%', 'a b%'],
    ['a+b', 'a+b'],
  ])('keeps a stray percent sign in %s', (raw, text) => {
    expect(decodeOnce(raw)).toBe(text)
  })

  it('formats a URL that parses back to the same page and query', () => {
    const query = { order_id: '12', data: '{"a":"中 &="}' }
    const url = formatUrl('pages/a/b', query)
    expect(parseUrl(url)).toEqual({ route: 'pages/a/b', query })
    expect(formatUrl('pages/a/b', {})).toBe('/pages/a/b')
  })
})
