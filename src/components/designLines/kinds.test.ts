/*
 * Checks how the new-technique form becomes a request body, chiefly what an empty or unreadable
 * price and a missing supplier turn into.
 */
import { describe, expect, it } from 'vitest'
import { emptyTechnique, techniqueBody, type NewTechnique } from './kinds'

describe('a technique made from the design lines', () => {
  it.each<[string, Partial<NewTechnique>, Record<string, unknown>]>([
    ['no price and no supplier', { name: '烫金' }, { price: 0, supplier_id: null, supplier_name: null }],
    ['a typed price and a chosen supplier', { name: '烫金', price: 2.5, supplier_id: 3, supplier_name: '宁波新厂' }, { price: 2.5, supplier_id: 3, supplier_name: '宁波新厂' }],
    ['a price of 0 kept', { name: '烫金', price: 0 }, { price: 0 }],
    ['a price that is no number sent as 0, never NaN', { name: '烫金', price: 'abc' }, { price: 0 }],
  ])('%s', (_n, typed, expected) => {
    // Typed fields are laid over the empty form, so a row names just what the user filled in.
    const body = techniqueBody({ ...emptyTechnique(), ...typed }, 1)
    // The outer object must match exactly; the inner one may hold more fields.
    expect(body).toEqual({ shop_id: 1, technology_data: expect.objectContaining({ dye_state: 1, technolog_name: '烫金', remark: '', ...expected }) })
  })
})
