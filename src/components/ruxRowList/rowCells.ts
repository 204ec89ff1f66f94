/** A title or content shows as text only when it says something: '' and 0 leave the cell to its slot. */
export function hasText(v: string | number | null | undefined): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}
