/*
 * Checks two promises of the submit flow: which submission key goes out with each send, and what
 * the back key does while a send is pending. Each case builds a flow from stub callbacks, so
 * answers are scripted and no request is made. The key cases share a key name in storage, so they
 * remove the stored key first. The back cases hold the send open with a promise, press back
 * through closeTopLayer, and then either answer or leave the editor.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import type { Answer } from '@/api/answer'
import { submitKeyOf } from '@/api/submitKey'
import { closeTopLayer } from '@/platform/backLayers'
import { createSubmitFlow, type SubmitFlowState } from './submitFlow'

/**
 * Built anew for every flow, so nothing carries over between flows except what is in storage.
 */
const state = (): SubmitFlowState => reactive({ order_id: 0, submitStatus: true, kcList: [], kcPopup: false, checkDiscountPopup: false, checkDiscountList: [], checkDiscountText: '', randomNum: 0 })
/**
 * The data value is the order id that decode reports for a saved document.
 */
const SAVED: Answer = { code: 1, msg: '', data: 77 } as Answer

/** A flow whose sends answer from `answers` in turn (null: the answer was lost), recording each body. */
function flowWith(answers: (Answer | null)[], keyName: string | null = 'saveCart3') {
  const bodies: Record<string, unknown>[] = []
  const flow = createSubmitFlow<Record<string, unknown>>(state(), {
    keyName,
    prepare: () => ({ ok: true, form: { stock_id: 0, state_id: 2 } }),
    send: async (form, submit_key) => {
      // The body is copied as it is sent, so later changes to the form cannot alter what was
      // recorded.
      bodies.push({ ...form, submit_key })
      // A script that has run out also answers null, the same as a lost answer.
      return answers.shift() ?? null
    },
    decode: (res) => (res?.code === 1 ? { kind: 'saved', orderId: res.data as number, needsApproval: false } : { kind: 'refused' }),
    forget: () => undefined,
    showSaved: async () => true,
  })
  return { flow, bodies }
}

describe('the submission key of the document being built', () => {
  it('stays the same over a retry after a lost answer or a refusal, and is new for the next document', async () => {
    storage.remove(submitKeyOf('saveCart3'))
    // One document over three sends: the first answer is lost, the second refuses, the third
    // saves.
    const { flow, bodies } = flowWith([null, { code: 0, msg: '库存不足' } as Answer, SAVED, SAVED])
    await flow.submit()
    await flow.submit()
    await flow.submit()
    const [lost, refused, saved] = bodies.map((b) => b.submit_key)
    expect(lost).toMatch(/\S{16,}/)
    // Equal keys let the server recognise the retries as the same document.
    expect([refused, saved]).toEqual([lost, lost])
    // The body is the editor's, with the key added last.
    expect(Object.keys(bodies[0]!)).toEqual(['stock_id', 'state_id', 'submit_key'])
    expect(storage.get(submitKeyOf('saveCart3'))).toBe('')
    // A whole further document is saved in between, through a flow of its own under the same key
    // name.
    await flowWith([SAVED]).flow.submit()
    const next = flowWith([SAVED])
    await next.flow.submit()
    expect(next.bodies[0]!.submit_key).not.toBe(lost)
  })

  it('goes when the editor is left, so a document built later never answers with this one', async () => {
    storage.remove(submitKeyOf('saveCart3'))
    const left = flowWith([null])
    await left.flow.submit()
    // The lost answer left the key in use; unloading has to drop it, or the later flow would pick
    // it up from storage.
    left.flow.unload()
    const later = flowWith([SAVED])
    await later.flow.submit()
    expect(later.bodies[0]!.submit_key).not.toBe(left.bodies[0]!.submit_key)
  })

  it('is not sent where the editor names none', async () => {
    const { flow, bodies } = flowWith([SAVED], null)
    await flow.submit()
    // With a null key name the field is present in the recorded body but undefined.
    expect(bodies[0]!.submit_key).toBeUndefined()
  })
})

describe('the back key while a send is on its way', () => {
  it.each([
    ['saved: the saved document is shown as without the back', SAVED, 'shown'],
    ['refused: the editor stays with the refusal', { code: 0, msg: '库存不足' } as Answer, 'refused'],
  ])('%s', async (_name, answer, followed) => {
    // Takes the resolver of the pending send, so the test decides when the answer arrives.
    let answerWith: (a: Answer) => void = () => undefined
    const seen: string[] = []
    const flow = createSubmitFlow<Record<string, unknown>>(state(), {
      keyName: null,
      prepare: () => ({ ok: true, form: {} }),
      send: () => new Promise<Answer>((r) => (answerWith = r)),
      decode: (res) => (res?.code === 1 ? { kind: 'saved', orderId: 77, needsApproval: false } : { kind: 'refused', message: res?.msg }),
      refused: () => void seen.push('refused'),
      forget: () => undefined,
      showSaved: async () => (seen.push('shown'), true),
    })
    // Not awaited yet: the send cannot finish until answerWith is called below.
    const sent = flow.submit()
    // Pressed again and again, the back goes no further than the editor.
    expect(await closeTopLayer(() => true)).toBe(true)
    expect(await closeTopLayer(() => true)).toBe(true)
    // Neither outcome has been followed so far, which shows that the back presses did not settle
    // the submit.
    expect(seen).toEqual([])
    answerWith(answer)
    await sent
    expect(seen).toEqual([followed])
    // The presses were absorbed and did not count as leaving the editor.
    expect(flow.left()).toBe(false)
    // Once the answer is handled the hold is gone, so no layer is left to take the press.
    expect(await closeTopLayer(() => true)).toBe(false)
  })
})

it('an editor left while its send is on its way takes the hold with it', async () => {
  const flow = createSubmitFlow<Record<string, unknown>>(state(), {
    keyName: null,
    prepare: () => ({ ok: true, form: {} }),
    // This promise never settles, so the submit below must not be awaited or the test would hang.
    send: () => new Promise<Answer>(() => undefined),
    decode: () => ({ kind: 'refused' }),
    forget: () => undefined,
    showSaved: async () => true,
  })
  void flow.submit()
  expect(await closeTopLayer(() => true)).toBe(true)
  flow.unload()
  // Only unload can have released the hold here, as no answer ever came.
  expect(await closeTopLayer(() => true)).toBe(false)
})
