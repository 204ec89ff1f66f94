/**
 * Notice HTML from the back end, cut down to formatting before it is shown or edited: an allow-list
 * of tags, attributes and style properties. Scripts, frames, handlers, `javascript:` addresses and
 * styles that could lay something over the page are dropped; pictures come only from our own hosts.
 */
import { config } from '@/config'

const KEEP = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'SPAN', 'DIV', 'FONT', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'BLOCKQUOTE', 'A', 'IMG', 'HR', 'SUB', 'SUP'])
/** Dropped with everything inside them. */
const DROP = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'LINK', 'META', 'BASE', 'FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT', 'SVG', 'MATH', 'VIDEO', 'AUDIO', 'SOURCE', 'CANVAS', 'TITLE'])
const STYLE_KEEP = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align', 'font-size'])
const SAFE_VALUE = /^[#\w\s.,%()-]+$/

/** The origins pictures may come from: the app's own and its back end's. */
export function pictureOrigins(): string[] {
  const out = new Set<string>()
  for (const u of [globalThis.location?.href, config.baseUrl, config.uploadUrl]) {
    try {
      if (u) out.add(new URL(u).origin)
    } catch {
      /* an unset address adds nothing */
    }
  }
  return [...out]
}

function resolved(v: string): URL | null {
  try {
    return new URL(v, globalThis.location?.href ?? 'http://localhost/')
  } catch {
    return null
  }
}

function safeLink(v: string): boolean {
  const u = resolved(v.trim())
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'mailto:' || u.protocol === 'tel:')
}

function safePicture(v: string, origins: string[]): boolean {
  const u = resolved(v.trim())
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:') && origins.includes(u.origin)
}

function cleanStyle(v: string): string {
  return v
    .split(';')
    .map((d) => d.split(':'))
    .filter(([k, val]) => k && val !== undefined && STYLE_KEEP.has(k.trim().toLowerCase()) && SAFE_VALUE.test(val.trim()) && !/url|expression/i.test(val))
    .map(([k, val]) => `${k.trim().toLowerCase()}: ${val.trim()}`)
    .join('; ')
}

function cleanAttributes(el: Element, origins: string[]): boolean {
  for (const a of [...el.attributes]) {
    const name = a.name.toLowerCase()
    const keep =
      (name === 'style' && cleanStyle(a.value)) ||
      (el.tagName === 'A' && name === 'href' && safeLink(a.value)) ||
      (el.tagName === 'IMG' && (name === 'src' || name === 'alt')) ||
      (el.tagName === 'FONT' && name === 'color' && SAFE_VALUE.test(a.value))
    if (!keep) el.removeAttribute(a.name)
    else if (name === 'style') el.setAttribute('style', cleanStyle(a.value))
  }
  if (el.tagName === 'IMG') return safePicture(el.getAttribute('src') ?? '', origins)
  if (el.tagName === 'A') {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  return true
}

function clean(node: Node, origins: string[]): void {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE) continue
    if (child.nodeType !== Node.ELEMENT_NODE) {
      child.remove()
      continue
    }
    const el = child as Element
    const tag = el.tagName.toUpperCase()
    if (DROP.has(tag)) {
      el.remove()
      continue
    }
    clean(el, origins)
    if (!KEEP.has(tag)) {
      // An unknown wrapper goes; its text stays.
      el.replaceWith(...el.childNodes)
      continue
    }
    if (!cleanAttributes(el, origins)) el.remove()
  }
}

/** The allowed part of `html` as a document fragment's markup; plain text comes back as text. */
export function sanitizeHtml(html: unknown, origins: string[] = pictureOrigins()): string {
  if (html === null || html === undefined) return ''
  const doc = new DOMParser().parseFromString(`<body>${String(html)}</body>`, 'text/html')
  clean(doc.body, origins)
  return doc.body.innerHTML
}
