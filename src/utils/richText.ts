/**
 * Notice HTML from the back end, cut down to formatting before it is shown or edited. DOMPurify does the
 * parsing and the walk (its parser quirks, clobbering and mutation tricks are its to follow); our allow-list
 * of tags, attributes and style properties is its configuration, and the hooks below keep each attribute
 * to its tag, trim styles that could lay something over the page, and take pictures only from our hosts.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { config } from '@/config'

const KEEP = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'span', 'div', 'font', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'a', 'img', 'hr', 'sub', 'sup']
/** Dropped with everything inside them (on top of the library's own list). */
const DROP = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'noscript', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'video', 'audio', 'source', 'canvas', 'title']
/** Each kept attribute and the tags it may sit on (`*`: any). */
const ATTRS: Record<string, readonly string[] | '*'> = { style: '*', href: ['A'], src: ['IMG'], alt: ['IMG'], color: ['FONT'] }
const STYLE_KEEP = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align', 'font-size'])
const SAFE_VALUE = /^[#\w\s.,%()-]+$/

const PURIFY: Config = {
  ALLOWED_TAGS: KEEP,
  ALLOWED_ATTR: Object.keys(ATTRS),
  ADD_FORBID_CONTENTS: DROP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: true,
  // The body itself, so plain text is escaped as markup too (the string result passes text through as given).
  RETURN_DOM: true,
}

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

/** What the attribute keeps on this tag: its (cleaned) value, or null when it goes. */
function keptValue(tag: string, name: string, value: string, origins: string[]): string | null {
  const on = ATTRS[name]
  if (!on || (on !== '*' && !on.includes(tag))) return null
  if (name === 'style') return cleanStyle(value) || null
  if (name === 'href') return safeLink(value) ? value : null
  if (name === 'src') return safePicture(value, origins) ? value : null
  if (name === 'color') return SAFE_VALUE.test(value) ? value : null
  return value
}

// The origins of the call under way; the hooks are set once on one instance.
let origins: string[] = []
let purifier: Purifier | null = null

function purify(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(globalThis.window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const kept = keptValue(node.nodeName.toUpperCase(), data.attrName, data.attrValue, origins)
    if (kept === null) data.keepAttr = false
    else data.attrValue = kept
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toUpperCase()
    // A picture from elsewhere goes whole rather than as an empty frame.
    if (tag === 'IMG' && !node.hasAttribute('src')) node.remove()
    else if (tag === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = p)
}

/** The allowed part of `html` as a document fragment's markup; plain text comes back as text. */
export function sanitizeHtml(html: unknown, from: string[] = pictureOrigins()): string {
  if (html === null || html === undefined) return ''
  origins = from
  try {
    return (purify().sanitize(String(html), PURIFY) as unknown as Element).innerHTML
  } finally {
    origins = []
  }
}
