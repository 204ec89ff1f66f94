/** Page URLs: `/pages/x/y?a=1`, or relative to the current page (`./z`, `../w/z`). */

export type Query = Record<string, string>

export interface ParsedUrl {
  /** The page path without the leading "/". */
  route: string
  query: Query
}

/** Decodes the valid %XX runs once; a stray `%` (or a broken sequence) stays as written. */
export function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Joins `path` onto the folder of `fromRoute` and removes `.` and `..` segments. */
export function resolvePath(path: string, fromRoute: string): string {
  const base = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') base.pop()
    else base.push(seg)
  }
  return base.join('/')
}

export function parseUrl(url: string, fromRoute = ''): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return {
    route: resolvePath(path.trim(), fromRoute),
    query: q < 0 ? {} : parseQuery(url.slice(q + 1)),
  }
}

export function formatUrl(route: string, query: Query): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}
