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
  return String(value).replace(CONTROL, '')
}
