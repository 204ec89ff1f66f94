/*
 * Checks which title and configured address each agreement type yields, with a missing type
 * falling to the privacy policy like type 2.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { agreementOf } from './agreement'

describe('agreement page', () => {
  it.each([
    { type: '1', url: () => config.termsUrl, title: '服务协议' },
    { type: '2', url: () => config.privacyUrl, title: '隐私政策' },
    { type: undefined, url: () => config.privacyUrl, title: '隐私政策' },
  ])('type $type shows $title', ({ type, url, title }) => {
    expect(agreementOf(type)).toEqual({ title, url: url() })
  })
})
