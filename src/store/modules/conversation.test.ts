/*
 * Exercises the conversation helpers and message decoding as pure functions, then drives the Pinia
 * store against an in-memory chat service. The decoding cases wrap a payload in a complete message
 * and compare the exact parts that come back. The store cases share one fake, rebuilt and logged
 * in before each test, whose controls inject incoming messages or make an operation fail. They pin
 * down paging order, the guards against overlapping pulls, and status changes that must follow a
 * message by its ID.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ELEMENT, IM_EVENT, useIm, type ImMessage } from '@/platform/im'
import { createFakeIm, type FakeIm } from '@/platform/imFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { decodeElement, emojiMap, emojiSrc } from './chatText'
import { toAccountOf, kindOf, unreadTotal, useConversationStore, displayName } from './conversation'

/**
 * Builds a complete incoming message so that a case states just what it tests. Because `extra` is
 * spread last, it can override any default, including ID and conversationID.
 */
const msg = (type: string, payload: Record<string, any>, extra: Partial<ImMessage> = {}): ImMessage => ({
  ID: 'm1', type, payload, time: 1_700_000_000, flow: 'in', from: 'a', to: 'b', nick: '', nameCard: '', avatar: '',
  status: 'success', isPeerRead: false, conversationID: 'C2Ca', conversationType: 'C2C', ...extra,
})
const smile = { name: 'img', src: emojiSrc(emojiMap['[微笑]']) }

describe('conversation ids and totals', () => {
  it.each([
    ['C2Cqb1002', 'qb1002', 'C2C'],
    ['GROUPG1', 'G1', 'GROUP'],
    ['SYSTEM', '', ''],
    ['', '', ''],
  ])('%s gives account %s and kind %s', (id, account, kind) => {
    expect(toAccountOf(id)).toBe(account)
    expect(kindOf(id)).toBe(kind)
  })
  // The cap sits between 99 and 100: 90 + 9 stays the number 99, while 60 + 40 becomes the text
  // '99+'.
  it.each([[[], 0], [[60, 40], '99+'], [[90, 9], 99], [[120], '99+'], [[3, 0, 4], 7]])('unread %j gives %s', (counts, total) => {
    expect(unreadTotal(counts.map((unreadCount) => ({ unreadCount })))).toBe(total)
  })
  // The rows walk the fallback chain: nickname, then profile id, then the id cut out of the
  // conversation ID when there is no profile at all.
  it.each([
    [{ conversationID: 'C2Cx', type: 'C2C', unreadCount: 0, userProfile: { userID: 'x', nick: '小李', avatar: '' } }, '小李'],
    [{ conversationID: 'C2Cx', type: 'C2C', unreadCount: 0, userProfile: { userID: 'x', nick: '', avatar: '' } }, 'x'],
    [{ conversationID: 'C2Cx', type: 'C2C', unreadCount: 0 }, 'x'],
    [{ conversationID: 'GROUPg', type: 'GROUP', unreadCount: 0, groupProfile: { groupID: 'g', name: '', avatar: '', type: 'work' } }, 'g'],
    [{ conversationID: 'SYSTEM', type: 'SYSTEM', unreadCount: 0 }, '系统通知'],
  ] as const)('room title %#', (c, title) => expect(displayName(c as never)).toBe(title))
})

describe('decodeElement', () => {
  // A bracket with no closing partner ends the scan, so '[[[' stays one run. A closed but unknown
  // name gives up just its '[': 'a[b]c' yields 'a', '[' and then 'b]c', which holds no further
  // bracket.
  it.each([
    ['[', [{ name: 'span', text: '[' }]],
    ['[abc', [{ name: 'span', text: '[abc' }]],
    ['a[b]c', [{ name: 'span', text: 'a' }, { name: 'span', text: '[' }, { name: 'span', text: 'b]c' }]],
    ['你好[微笑]再见', [{ name: 'span', text: '你好' }, smile, { name: 'span', text: '再见' }]],
    ['[[[', [{ name: 'span', text: '[[[' }]],
    ['<b>x</b>', [{ name: 'span', text: '<b>x</b>' }]],
  ])('text %j', (text, parts) => expect(decodeElement(msg(ELEMENT.TEXT, { text }))).toEqual(parts))

  it('a text of 5,000 characters stays one run', () => {
    expect(decodeElement(msg(ELEMENT.TEXT, { text: 'x'.repeat(5000) }))).toEqual([{ name: 'span', text: 'x'.repeat(5000) }])
  })

  const g = { groupID: 'G1', name: '工作群' }
  it.each([
    [1, 'op 申请加入群组：工作群'], [2, '成功加入群组：工作群'], [3, '申请加入群组：工作群被拒绝'], [4, '被管理员op踢出群组：工作群'],
    [5, '群：工作群 已被op解散'], [6, 'op创建群：工作群'], [7, 'op邀请你加群：工作群'], [8, '你退出群组：工作群'],
    [9, '你被op设置为群：工作群的管理员'], [10, '你被op撤销群：工作群的管理员身份'], [255, '自定义群系统通知: 自定'], [42, ''],
  ])('notice %i', (operationType, text) => {
    expect(decodeElement(msg(ELEMENT.GROUP_NOTICE, { operationType, operatorID: 'op', groupProfile: g, userDefinedField: '自定' }))).toEqual([{ name: 'system', text }])
  })
  it('a notice without a group name uses the id', () => {
    expect(decodeElement(msg(ELEMENT.GROUP_NOTICE, { operationType: 2, groupProfile: { groupID: 'G1' } }))[0]).toEqual({ name: 'system', text: '成功加入群组：G1' })
  })

  // The mute tip reads just the last entry, so this order reports u2 with 60 seconds; the reversed
  // list further down reports u1 as unmuted.
  const members = [{ userID: 'u1', muteTime: 0 }, { userID: 'u2', muteTime: 60 }]
  it.each([
    [1, '', '新成员加入：u1,u2'], [1, '小李', '新成员加入：小李'], [2, '', '群成员退群：u1,u2'], [3, '', '群成员被踢：u1,u2'],
    [4, '', 'op将 u1,u2设置为管理员'], [5, '', 'op将 u1,u2取消作为管理员'], [6, '', '群资料修改'], [7, '', '群成员：u2被禁言60秒'], [9, '', ''],
  ])('tip %i (nick %j)', (operationType, nick, text) => {
    expect(decodeElement(msg(ELEMENT.GROUP_TIP, { operationType, operatorID: 'op', userIDList: ['u1', 'u2'], memberList: members }, { nick }))).toEqual([{ name: 'groupTip', text }])
  })
  it('tip 7 with the last member unmuted', () => {
    expect(decodeElement(msg(ELEMENT.GROUP_TIP, { operationType: 7, memberList: [members[1], members[0]] }))[0]).toEqual({ name: 'groupTip', text: '群成员：u1被取消禁言' })
  })

  // Version 3 selects the call wording, and 75 seconds reads 1:15. An unknown or absent action
  // gives empty text but is still a call part, while version 2 falls through to the record's JSON.
  it.each([
    [{ version: 3, action: 0 }, 'videoCall', '请求通话'],
    [{ version: 3, action: -2 }, 'videoCall', '异常挂断'],
    [{ version: 3, action: 5, duration: 0 }, 'videoCall', '结束通话'],
    [{ version: 3, action: 5, duration: 75 }, 'videoCall', '结束通话，通话时长1:15'],
    [{ version: 3, action: 99 }, 'videoCall', ''],
    [{ version: 2, action: 1 }, 'custom', '{"version":2,"action":1}'],
    [{ version: 3 }, 'videoCall', ''],
  ])('custom %j', (data, name, text) => {
    expect(decodeElement(msg(ELEMENT.CUSTOM, { data: JSON.stringify(data) }))).toEqual([{ name, text }])
  })
  // '12' is valid JSON but neither a record nor a list, so it takes the same path as text that
  // does not parse.
  it.each(['plain words', '{broken', '12'])('custom text %j stays text', (data) => {
    expect(decodeElement(msg(ELEMENT.CUSTOM, { data }))).toEqual([{ name: 'custom', text: data }])
  })
  it.each([ELEMENT.IMAGE, ELEMENT.VIDEO, ELEMENT.FACE, 'somethingNew'])('%s gives no parts', (type) => {
    expect(decodeElement(msg(type, {}))).toEqual([])
  })
})

describe('the store on the in-memory service', () => {
  let fake: FakeIm
  let clock = 1_800_000_000_000
  // Each test gets a new Pinia and a new service, so no messages, toasts or armed failures carry
  // over. The clock moves on one second each time the fake reads it.
  beforeEach(async () => {
    setActivePinia(createPinia())
    clock = 1_800_000_000_000
    fake = createFakeIm({ now: () => (clock += 1000) })
    useIm(fake)
    fakeFeedback.reset()
    await fake.login('qb1001', await fake.userSig('qb1001'))
  })

  // The messages are injected before the conversation opens, so they arrive through the first page
  // and not as live events. checkoutConversation does not await that page, hence the wait for
  // isLoading to drop.
  async function openWith(n: number) {
    for (let i = 0; i < n; i++) fake.controls.peerMessage({ from: 'qb1002', text: `m${i}` })
    const s = useConversationStore()
    await s.checkoutConversation('C2Cqb1002')
    await vi.waitFor(() => expect(s.isLoading).toBe(false))
    return s
  }

  it('pages 15 at a time, oldest first, then "没有更多啦" without a request', async () => {
    const s = await openWith(20)
    // With 20 messages the first page holds the newest 15, m5 to m19; the second pull puts m0 to
    // m4 in front.
    expect(s.currentMessageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 5}`))
    await s.getMessageList()
    expect(s.currentMessageList).toHaveLength(20)
    expect(s.currentMessageList[0].payload.text).toBe('m0')
    expect(s.isCompleted).toBe(true)
    // The spy is installed after the list is complete, so it sees nothing but the third pull,
    // which must stop at the isCompleted check.
    const spy = vi.spyOn(fake, 'getMessageList')
    await s.getMessageList()
    expect(spy).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts().at(-1)).toBe('没有更多啦')
  })

  it('refuses a second pull while one runs, and tries again after a failure', async () => {
    const s = await openWith(20)
    fake.controls.fail('page')
    // Not awaited on purpose: isLoading is set before the first await inside, so the next call
    // already finds it true and is refused.
    const first = s.getMessageList()
    await s.getMessageList()
    expect(fakeFeedback.toasts().at(-1)).toBe('你拉的太快了')
    await first
    expect(s.currentMessageList).toHaveLength(15)
    expect(s.isLoading).toBe(false)
    await s.getMessageList()
    expect(s.currentMessageList).toHaveLength(20)
  })

  it('each message is decorated once, with its time', async () => {
    const s = await openWith(1)
    expect(s.currentMessageList[0].virtualDom).toEqual([{ name: 'span', text: 'm0' }])
    expect(s.currentMessageList[0].newtime).toMatch(/\d\d:\d\d/)
  })

  it('a failed send is marked on its own message even after an older page went in front', async () => {
    const s = await openWith(20)
    fake.controls.fail('send')
    const text = fake.createTextMessage({ to: s.toAccount, conversationType: s.currentConversationType, text: 'hi' })
    // The send is awaited only after the older page and a late message have arrived. The five
    // older messages shift this one from index 15 to 20, so a status written by remembered
    // position would hit the wrong row.
    const sent = s.send(text)
    await s.getMessageList()
    fake.controls.peerMessage({ from: 'qb1002', text: 'late' })
    expect(await sent).toBe(false)
    expect(s.currentMessageList.find((m) => m.ID === text.ID)!.status).toBe('fail')
    expect(s.currentMessageList.filter((m) => m.status === 'fail')).toHaveLength(1)
    expect(await s.resend(s.currentMessageList.find((m) => m.ID === text.ID)!)).toBe(true)
    expect(s.currentMessageList.find((m) => m.ID === text.ID)!.status).toBe('success')
  })

  it('onMessageEvent takes only received messages of the open conversation', async () => {
    const s = useConversationStore()
    const m = msg(ELEMENT.TEXT, { text: 'x' }, { conversationID: 'C2Cqb1002' })
    s.onMessageEvent({ name: IM_EVENT.MESSAGE_RECEIVED, data: [m] })
    expect(s.currentMessageList).toEqual([])
    // Setting the id directly opens the conversation without loading a profile or a page, so the
    // list holds just what the events add.
    s.currentConversationID = 'C2Cqb1002'
    s.onMessageEvent({ name: 'other', data: [m] })
    s.onMessageEvent({ name: IM_EVENT.MESSAGE_RECEIVED, data: [m, { ...m, ID: 'm2', conversationID: 'C2Cqb1003' }, { ...m, ID: 'm3' }] })
    expect(s.currentMessageList.map((x) => x.ID)).toEqual(['m1', 'm3'])
    // An unknown ID must leave the list alone; an unguarded splice at -1 would drop the last
    // message.
    s.removeMessage({ ID: 'nope' })
    expect(s.currentMessageList).toHaveLength(2)
  })

  it('checkoutConversation rejects when the profile cannot be loaded, and nothing stays open', async () => {
    const s = useConversationStore()
    // The failure strikes after the state was reset and before the conversation is stored, so the
    // id remains empty. The second call rejects because the account is unknown.
    fake.controls.fail('profile')
    await expect(s.checkoutConversation('C2Cqb1002')).rejects.toThrow()
    expect(s.currentConversationID).toBe('')
    await expect(s.checkoutConversation('C2Cnobody')).rejects.toThrow()
  })
})
