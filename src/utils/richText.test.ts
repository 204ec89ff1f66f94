/*
 * Feeds markup to sanitizeHtml and checks the string that comes back. Table rows compare whole
 * strings, so attribute order and spacing count; later cases cover what must survive. `clean` pins
 * the one allowed picture origin, keeping those results independent of config.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

const ours = ['http://app.test']
const clean = (html: string) => sanitizeHtml(html, ours)

describe('notice sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="http://app.test/x.png" onerror="alert(1)">', '<img src="http://app.test/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a picture from another host', '<p>t</p><img src="https://elsewhere.example/t.png">', '<p>t</p>'],
    ['a frame', '<iframe src="http://app.test"></iframe>ok', 'ok'],
    ['an overlaying style', '<div style="position:fixed;top:0;color:red">x</div>', '<div style="color: red">x</div>'],
    ['a style with an address', '<span style="background-color:url(javascript:1)">x</span>', '<span>x</span>'],
    ['an unknown wrapper', '<section><b>x</b></section>', '<b>x</b>'],
    ['an attribute that would close a raw-text element once the markup is placed again', '<img src="http://app.test/x.png" alt="</noscript><img src=x onerror=alert(1)>">', '<img src="http://app.test/x.png">'],
    ['a picture without an address', '<p>t<img alt="x"></p>', '<p>t</p>'],
  ])('drops %s', (_, html, out) => {
    expect(clean(html)).toBe(out)
  })

  it('keeps formatting, lists, our pictures and plain text', () => {
    const html = '<p><b>粗</b><i>斜</i><span style="color: #ff0000">红</span></p><ul><li>一</li></ul><img src="/files/a.png">'
    // The relative src resolves against the page's address, so only the page's own origin lets it
    // through. The style is already in the `name: value` form cleanStyle writes, so it returns
    // unchanged.
    expect(sanitizeHtml(html, [location.origin])).toBe(html)
    expect(clean('只有文字 & 没有标签')).toBe('只有文字 &amp; 没有标签')
    // A partial match, because every kept link also gains target and rel.
    expect(clean('<a href="https://a.example/">x</a>')).toContain('href="https://a.example/"')
    expect(sanitizeHtml(null)).toBe('')
  })

  it('cuts a megabyte notice without losing its text', () => {
    const big = '<p>' + 'x'.repeat(1024 * 1024) + '</p><script>1</script>'
    // The 7 is `<p>` (3) plus `</p>` (4); the script goes with its content.
    expect(clean(big)).toHaveLength(1024 * 1024 + 7)
  })
})
