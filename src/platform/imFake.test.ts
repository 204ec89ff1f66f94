/*
 * Exercises the in-memory messaging service through its ordinary calls, with its controls playing
 * the part of other accounts. Most cases sign an account in through the helper below, trigger a
 * peer action or a forced failure, and then read the effect from a later call or an event. A
 * service keeps its state to itself, so cases cannot disturb each other and need no clean-up.
 */
import { describe, expect, it } from 'vitest'
import { createFakeIm } from './imFake'
import { DISCUSSION_NO_APPLY, GROUP_KIND, IM_EVENT } from './imKinds'

/**
 * The clock moves one second per reading, so successive messages get distinct, rising times: the
 * first reading gives 1800000001 in whole seconds.
 */
async function signedIn(account = 'qb1001') {
  let t = 1_800_000_000_000
  const fake = createFakeIm({ now: () => (t += 1000) })
  await fake.login(account, await fake.userSig(account))
  return fake
}

describe('in-memory messaging service', () => {
  it('refuses calls before sign-in and a wrong signature', async () => {
    const fake = createFakeIm()
    await expect(fake.getConversationList()).rejects.toThrow('聊天服务尚未就绪')
    await expect(fake.login('qb1001', 'forged')).rejects.toThrow('签名无效')
  })

  it('counts unread per account, clears them on read, and tells the sender when the peer read', async () => {
    const fake = await signedIn()
    fake.controls.peerMessage({ from: 'qb1002', text: 'a' })
    fake.controls.peerMessage({ from: 'qb1002', text: 'b' })
    expect((await fake.getConversationList())[0]).toMatchObject({ conversationID: 'C2Cqb1002', unreadCount: 2, lastMessage: { messageForShow: 'b', fromAccount: 'qb1002' } })
    await fake.setMessageRead('C2Cqb1002')
    expect((await fake.getConversationList())[0].unreadCount).toBe(0)
    const sent = await fake.sendMessage(fake.createTextMessage({ to: 'qb1002', conversationType: 'C2C', text: 'c' }))
    const reads: unknown[] = []
    // The listener must be in place before peerRead, because events are not replayed. Only the
    // sent message is reported, not the two that came from the peer.
    fake.on(IM_EVENT.PEER_READ, (e) => reads.push(e))
    fake.controls.peerRead('qb1002')
    expect(reads).toEqual([{ conversationID: 'C2Cqb1002', messageIDs: [sent.ID] }])
  })

  // Each run builds a new service, so counter and clock both start over and the message is msg-1
  // at 1800000001 both times.
  it('gives ids and times that repeat run after run', async () => {
    const ids = async () => {
      const fake = await signedIn()
      fake.controls.peerMessage({ from: 'qb1002', text: 'a' })
      return (await fake.getMessageList({ conversationID: 'C2Cqb1002', nextReqMessageID: '', count: 15 })).messageList.map((m) => [m.ID, m.time])
    }
    expect(await ids()).toEqual(await ids())
  })

  it('searches groups: a discussion group with its code, a chat room, an unknown id', async () => {
    const fake = await signedIn()
    await expect(fake.searchGroupByID('G20002')).rejects.toMatchObject({ code: DISCUSSION_NO_APPLY })
    expect((await fake.searchGroupByID('G20003')).type).toBe(GROUP_KIND.CHAT_ROOM)
    await expect(fake.searchGroupByID('nope')).rejects.toThrow()
  })

  it('lets only head-office accounts create groups, and only with known members', async () => {
    const clerk = await signedIn('qb1002')
    await expect(clerk.createGroup({ type: GROUP_KIND.WORK, name: 'x', memberList: [] })).rejects.toThrow('没有创建群组的权限')
    const boss = await signedIn()
    await expect(boss.createGroup({ type: GROUP_KIND.WORK, name: 'x', memberList: [{ userID: 'ghost' }] })).rejects.toThrow('用户不存在')
    // The groups control lists only groups the signed-in account belongs to, so finding the new
    // one also proves its creator became a member.
    const g = await boss.createGroup({ type: GROUP_KIND.WORK, name: '群', memberList: [{ userID: 'qb1002' }] })
    expect(boss.controls.groups().map((x) => x.groupID)).toContain(g.groupID)
  })

  it('fails on demand the asked number of times', async () => {
    const fake = await signedIn()
    // This failure shows as an empty result instead of a rejection, and one call uses it up.
    fake.controls.fail('userNotFound')
    expect(await fake.getUserProfile(['qb1002'])).toEqual([])
    expect(await fake.getUserProfile(['qb1002'])).toHaveLength(1)
    fake.controls.fail('join', { times: 2, message: '网络异常' })
    await expect(fake.joinGroup({ groupID: 'G20001', applyMessage: 'x' })).rejects.toThrow('网络异常')
    await expect(fake.joinGroup({ groupID: 'G20001', applyMessage: 'x' })).rejects.toThrow('网络异常')
    await expect(fake.joinGroup({ groupID: 'G20001', applyMessage: 'x' })).resolves.toBeUndefined()
  })
})
