import { describe, expect, it } from 'vitest'
import type { RoleTop } from '@/api/roleAuth'
import { informIdOf } from './homeNav'

const top = (name: string, children: [number, string][]): RoleTop => ({
  module_id: 1, module_name: name, is_auth: true, child_list: children.map(([module_id, module_name]) => ({ module_id, module_name, is_auth: true })),
})

describe('homeNav notices icon', () => {
  it.each([
    { name: 'notices under 系统管理', tops: [top('系统管理', [[103, '系统参数'], [101, '通知管理']])], out: 101 },
    { name: 'notices under another group', tops: [top('资料', [[101, '通知管理']])], out: null },
    { name: 'no notices module', tops: [top('系统管理', [[103, '系统参数']])], out: null },
    { name: 'no modules at all', tops: [], out: null },
  ])('$name', ({ tops, out }) => expect(informIdOf(tops)).toBe(out))
})
