/*
 * Checks how a pasted address is split into region, name, phone and detail, and how region names
 * are shortened for matching. One region tree is built from the server's fixture and shared by the
 * tests, so the expected provinces, cities and districts depend on what that fixture lists. The
 * table compares whole results, which means text that lands in the wrong part fails the row.
 */
import { describe, expect, it } from 'vitest'
import regions from '../../server/fixtures/regions.json'
import { toRegionTree } from '@/utils/regions'
import type { RegionNode } from '@/utils/regions'
import { parseAddress, shortRegionName } from './addressParse'

const tree = toRegionTree(regions as RegionNode[])
/**
 * These values equal the parser's defaults, so a test that passes fewer options still works with
 * the same name limit of 4.
 */
const opts = { type: 0, textFilter: [], nameMaxLength: 4 }

describe('parseAddress', () => {
  // Several rows turn on how region candidates are ranked, by the number of levels named in the
  // text and then by position. In the 天津路 row, 天津 matches as a province with one level, but 广州市
  // with 天河区 has two and wins. In the 船营区 row the district finds no match in the list, so it stays
  // in the detail.
  it.each([
    {
      name: 'name, phone, then the full address',
      text: '张三 13800138000 浙江省杭州市西湖区文三路100号',
      want: { province: '浙江省', city: '杭州市', area: '西湖区', name: '张三', phone: '13800138000', detail: '文三路100号' },
    },
    {
      name: 'city without its province, name and phone after it',
      text: '杭州市西湖区文三路100号 李四 13900001111',
      want: { province: '浙江省', city: '杭州市', area: '西湖区', name: '李四', phone: '13900001111', detail: '文三路100号' },
    },
    {
      name: 'municipality, phone with +86 and dashes',
      text: '北京市朝阳区建国路88号 王五 +86 138-0013-8000',
      want: { province: '北京市', city: '北京市', area: '朝阳区', name: '王五', phone: '13800138000', detail: '建国路88号' },
    },
    {
      name: 'labelled lines with full-width colons and a spaced phone',
      text: '收货人：赵六\n手机号码：139 0000 1111\n所在地区：广东省 深圳市 南山区\n详细地址：科技园南区1栋',
      want: { province: '广东省', city: '深圳市', area: '南山区', name: '赵六', phone: '13900001111', detail: '科技园南区1栋' },
    },
    {
      name: 'short forms without the level words',
      text: '浙江杭州西湖文三路100号，张三，13800138000',
      want: { province: '浙江省', city: '杭州市', area: '西湖区', name: '张三', phone: '13800138000', detail: '文三路100号' },
    },
    {
      name: 'a street named after another city does not win over the real city',
      text: '广州市天河区天津路10号 陈七 13700001234',
      want: { province: '广东省', city: '广州市', area: '天河区', name: '陈七', phone: '13700001234', detail: '天津路10号' },
    },
    {
      name: 'a district name that exists twice is placed by its city',
      text: '长春市朝阳区人民大街1号 孙九 13800138000',
      want: { province: '吉林省', city: '长春市', area: '朝阳区', name: '孙九', phone: '13800138000', detail: '人民大街1号' },
    },
    {
      name: 'a unique district alone names its city and province',
      text: '海淀区中关村大街1号 周十 13800138000',
      want: { province: '北京市', city: '北京市', area: '海淀区', name: '周十', phone: '13800138000', detail: '中关村大街1号' },
    },
    {
      name: 'a landline number and a name run into the address',
      text: '钱八上海市浦东新区世纪大道100号 021-12345678',
      want: { province: '上海市', city: '上海市', area: '浦东新区', name: '钱八', phone: '021-12345678', detail: '世纪大道100号' },
    },
    {
      name: 'province and city of the same name',
      text: '吉林省吉林市船营区 吴一 13800138000',
      want: { province: '吉林省', city: '吉林市', area: '', name: '吴一', phone: '13800138000', detail: '船营区' },
    },
    {
      name: 'no region known: name and detail still split',
      text: '郑二 13800138000 某某路1号',
      want: { province: '', city: '', area: '', name: '郑二', phone: '13800138000', detail: '某某路1号' },
    },
    {
      name: 'a name longer than the limit is left in the detail',
      text: '欧阳娜娜娜 浙江省杭州市西湖区文三路100号',
      want: { province: '浙江省', city: '杭州市', area: '西湖区', name: '', phone: '', detail: '文三路100号欧阳娜娜娜' },
    },
    {
      name: 'a long digit run is not a phone number',
      text: '浙江省杭州市西湖区文三路138001380001号 张三',
      want: { province: '浙江省', city: '杭州市', area: '西湖区', name: '张三', phone: '', detail: '文三路138001380001号' },
    },
    {
      name: 'an empty text gives empty parts',
      text: '',
      want: { province: '', city: '', area: '', name: '', phone: '', detail: '' },
    },
  ])('$name', ({ text, want }) => {
    // Text joined to the region comes first in the detail and leftover tokens follow. That is why
    // the five-character name, over the limit of 4, ends up behind 文三路100号 although it was written
    // first.
    expect(parseAddress(text, tree, opts)).toEqual(want)
  })

  it('removes the words of the text filter first', () => {
    // The filter word is replaced by a space. Left in, it would form one token with 张三, and its
    // brackets would keep that token from passing as a name.
    const out = parseAddress('【顺丰】张三 13800138000 浙江省杭州市西湖区文三路100号', tree, { textFilter: ['【顺丰】'] })
    expect(out.name).toBe('张三')
    expect(out.detail).toBe('文三路100号')
  })

  it('finds nothing of the region without a region list', () => {
    // With no tree there are no candidates, so the text is just split at spaces: 张三 is the first
    // token that looks like a name, and the address stays undivided in the detail.
    expect(parseAddress('张三 13800138000 浙江省杭州市西湖区文三路100号', [], opts)).toMatchObject({ province: '', name: '张三', phone: '13800138000' })
  })
})

describe('shortRegionName', () => {
  // A short form needs at least two characters: 北区 would shrink to 北, so the full name is kept.
  // For autonomous prefectures the ethnic names go along with the level word, even two in a row as
  // in 黔东南苗族侗族自治州.
  it.each([
    ['浙江省', 'province', '浙江'],
    ['广西壮族自治区', 'province', '广西'],
    ['香港特别行政区', 'province', '香港'],
    ['延边朝鲜族自治州', 'city', '延边'],
    ['黔东南苗族侗族自治州', 'city', '黔东南'],
    ['大兴安岭地区', 'city', '大兴安岭'],
    ['西湖区', 'county', '西湖'],
    ['北区', 'county', '北区'],
  ] as const)('%s -> %s', (name, level, short) => {
    expect(shortRegionName(name, level)).toBe(short)
  })
})
