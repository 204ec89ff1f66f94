/**
 * Text as it may reach a printer: printers take commands inline (ESC/POS control bytes, CPCL line ends), so a
 * printed value loses every C0 and C1 control character and DEL and can never start a command of its own.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g

/** The value's text without control characters; null and undefined give the empty text. */
export function printerText(value: unknown): string {
  if (value === null || value === undefined) return ''
  // Positions and sizes are numbers, which hold no control character; pages write many of them.
  if (typeof value === 'number') return String(value)
  const s = typeof value === 'string' ? value : String(value)
  // Nearly every value is clean: a scan is far cheaper than a replace, which runs the pattern every time.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return s.replace(CONTROL, '')
  }
  return s
}
