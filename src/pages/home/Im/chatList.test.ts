/*
 * Covers the text the chat pages derive from messages, groups and accounts, together with the size
 * of picture bubbles. The name cases walk the fallback order from name card to nickname to
 * account. The row cases check how a last message is worded for its conversation type. The
 * remaining tables fix when buttons and sheet entries appear, with empty and malformed input among
 * them.
 */
import { describe, expect, it } from 'vitest'
import { buttonAfterChange, canCreate, faceName, groupButtonText, nameLine, pictureBox, rowOf, sheetItems } from './chatList'

const me = { userID: 'me', nick: '店长' }
const m = (flow: string, from: string, nick = '', nameCard = '') => ({ flow, from, nick, nameCard })

describe('chat rows and lines', () => {
  it.each([
    ['C2C out', m('out', 'me'), 'C2C', { userID: 'p', nick: '小李' }, '店长'],
    ['C2C in', m('in', 'p'), 'C2C', { userID: 'p', nick: '小李' }, '小李'],
    ['C2C in, peer without nick', m('in', 'p'), 'C2C', { userID: 'p', nick: '' }, 'p'],
    ['group name card first', m('in', 'x', '昵称', '名片'), 'GROUP', undefined, '名片'],
    ['group nickname', m('in', 'x', '昵称'), 'GROUP', undefined, '昵称'],
    ['group member without names shows the account, never my nick', m('in', 'x'), 'GROUP', undefined, 'x'],
    ['my own group message without nick', m('out', 'me'), 'GROUP', undefined, '店长'],
  ])('%s', (_, msg, kind, peer, line) => expect(nameLine(msg, kind, me, peer)).toBe(line))

  it.each([['tt01', 'tt01@2x'], ['tt01@2x', 'tt01@2x'], ['@2x', '@2x@2x']])('face %s', (n, out) => expect(faceName(n)).toBe(out))

  it.each([
    [{ isRevoked: true, fromAccount: 'me' }, 'C2C', '你撤回了一条消息'],
    [{ isRevoked: true, fromAccount: 'x' }, 'GROUP', 'x撤回了一条消息'],
    [{ isRevoked: false, fromAccount: 'x', messageForShow: '好' }, 'GROUP', 'x：好'],
    [{ isRevoked: false, fromAccount: '@system', messageForShow: '好' }, 'GROUP', '好'],
    [{ isRevoked: false, fromAccount: 'x', messageForShow: '好' }, 'C2C', '好'],
  ])('last message %j in %s', (last, type, text) => {
    // The ids carry the type prefix because `rowOf` cuts 3 or 5 characters off them when a
    // conversation has no profile.
    const id = type === 'C2C' ? 'C2Cx' : 'GROUPg'
    // 120 unread messages exceed 99, so the badge is capped at '99+' in every case.
    expect(rowOf({ conversationID: id, type, unreadCount: 120, lastMessage: { lastTime: 1, ...last } } as never, 'me')).toMatchObject({ text, badge: '99+' })
  })
  it('a kind other than one-to-one, group or system gets no row', () => {
    expect(rowOf({ conversationID: 'X', type: 'OTHER', unreadCount: 0 } as never, 'me')).toBeNull()
  })
  // An empty string converts to 0, so an account without the flag is treated like a non-admin.
  it.each([[1, ['创建群聊', '加入群聊']], [0, ['加入群聊']], ['', ['加入群聊']]])('sheet for is_admin %j', (a, items) => expect(sheetItems(a)).toEqual(items))
})

describe('search and create buttons', () => {
  // Returning to the searched id keeps the current state and never brings a hidden button back.
  it.each([
    [true, 'G1x', 'G1', false],
    [false, 'G1', 'G1', false],
    [true, 'G1', 'G1', true],
  ])('shown %s, text %s after search %s -> %s', (shown, text, searched, out) => expect(buttonAfterChange(shown, text, searched)).toBe(out))
  // A chat room needs no membership to be entered, while other groups must be in the joined list.
  it.each([
    [{ groupID: 'G1', type: 'work' }, [{ groupID: 'G1' }], '进入群聊'],
    [{ groupID: 'G2', type: 'chatroom' }, [], '进入群聊'],
    [{ groupID: 'G2', type: 'work' }, [{ groupID: 'G1' }], '申请加群'],
  ])('group %j', (g, joined, text) => expect(groupButtonText(g, joined, 'chatroom')).toBe(text))
  it.each([['', ['a'], false], ['  ', ['a'], false], ['群', [], false], ['群', ['a'], true]])('name %j members %j', (n, names, ok) => expect(canCreate(n, names)).toBe(ok))
})

describe('picture bubble box', () => {
  // With a limit of 200, 800×400 scales by 0.25 to 200×100. 300×3000 would become 20×200, so its
  // width is raised to the minimum of 60, which gives up the proportion. Small pictures are not
  // enlarged, and unusable sizes give 120×120.
  it.each([
    [{ width: 800, height: 400 }, { width: 200, height: 100 }],
    [{ width: 300, height: 3000 }, { width: 60, height: 200 }],
    [{ width: 100, height: 80 }, { width: 100, height: 80 }],
    [{ width: 0, height: 0 }, { width: 120, height: 120 }],
    [{ width: Number.NaN, height: 10 }, { width: 120, height: 120 }],
    [undefined, { width: 120, height: 120 }],
  ])('%j -> %j', (size, box) => expect(pictureBox(size, 200)).toEqual(box))
})
