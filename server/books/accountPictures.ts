import { createHash } from 'node:crypto'
import { MODULE } from '../fixtures/permissions'

// Staff pictures by staff id: the id of an uploaded file.
export const pictures = new Map<number, number>()

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex')

// Changing another staff member's account takes the "店铺员工" edit right.
export const STAFF_MODULE = MODULE.staff
export const EDIT = 2

export function reset(): void {
  pictures.clear()
}
