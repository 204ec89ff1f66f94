/*
 * Checks the icon rule of the report bar as a plain function, then the mounted bar inside a fake
 * shell with a page beneath it. The shell is reset after each case, so no page stack carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import OwnSaleOrderNav from './ownSaleOrderNav.vue'
import { navIcon } from './ownSaleOrderNav'

const HOME = 'pages/warehouse/warehouse'
const PAGE = 'pages/warehouse/replenishment/replenishment'

afterEach(resetShell)

describe('ownSaleOrderNav', () => {
  // 控货报表 shows its magnifier on tab 0 only, and the string '1' must count as tab 1; a title
  // outside the special ones gets `more` on any tab.
  it.each([
    { title: '欠货统计', index: 0, icon: 'more' },
    { title: '订货模式', index: 3, icon: 'more' },
    { title: '控货报表', index: 0, icon: 'search' },
    { title: '控货报表', index: '1', icon: null },
    { title: '订货发货', index: 0, icon: null },
  ])('shows $icon for "$title" on tab $index', ({ title, index, icon }) => {
    expect(navIcon(title, index)).toBe(icon)
  })

  it('draws its title, raises more, and goes back one page', async () => {
    const mores = ref(0)
    const page = defineComponent(() => () => h(OwnSaleOrderNav, { title: '欠货统计', onMore: () => mores.value++ }))
    const { wrapper, flush } = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [PAGE]: page }, `/${HOME}`)
    // Opened on top of the home page, so the back arrow has a page to return to.
    await navigateTo(`/${PAGE}`)
    const bar = wrapper.find(`section[data-route="${PAGE}"]`)
    expect(bar.find('.bar__title').text()).toBe('欠货统计')
    await bar.find('[data-test=nav-more]').trigger('click')
    expect(mores.value).toBe(1)
    await bar.find('.bar__back').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
