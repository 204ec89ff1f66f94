import { openDocument, saveFile } from '@/platform/device'
import { platform } from '@/platform/system'

export interface SheetCell {
  content: string
  width: string
  height: string
}
export type SheetRow = SheetCell[]

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The rows as a spreadsheet file that spreadsheet apps open: an HTML table saved as .xls, which keeps
 * the cell sizes. Cell texts are escaped, since they come from the back end.
 */
export function sheetHtml(title: string, rows: SheetRow[]): string {
  const tr = rows
    .map((row, i) => {
      const tag = i === 0 ? 'th' : 'td'
      return `<tr>${row.map((c) => `<${tag} style="width:${escapeHtml(c.width)};height:${escapeHtml(c.height)}">${escapeHtml(c.content)}</${tag}>`).join('')}</tr>`
    })
    .join('')
  return (
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel">' +
    `<head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><table border="1">${tr}</table></body></html>`
  )
}

/**
 * Where the phone's document viewer finds a written file: an address with a scheme as it is, a path on
 * the phone with the storage root (Android) or "file://" (iOS) before it. A bare file name is a browser
 * download, which the browser shows itself: null.
 */
export function viewerPath(path: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  if (!path.includes('/')) return null
  if (platform() === 'ios') return `file://${path}`
  return path.startsWith('/storage/') ? path : `/storage/emulated/0${path.startsWith('/') ? '' : '/'}${path}`
}

/** Writes the rows under the title and opens the file; resolves with the written path. */
export async function exportSheet(title: string, rows: SheetRow[]): Promise<string> {
  const blob = new Blob(['\ufeff', sheetHtml(title, rows)], { type: 'application/vnd.ms-excel' })
  const path = await saveFile(`${title}.xls`, blob)
  const view = viewerPath(path)
  if (view) await openDocument(view)
  return path
}
