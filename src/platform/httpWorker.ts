/** The request worker: each ask is sent by fetch here and only its finished body goes back. */
import { fetchAnswer, type BytesAnswer, type FetchAnswer, type FetchAsk } from './httpFetch'

/** From the page: an ask and its number. To the page: the number and its answer; first, a bare 0 once up. */
export interface WorkerAsk {
  id: number
  ask: FetchAsk
}
export interface WorkerAnswer {
  id: number
  answer?: FetchAnswer | BytesAnswer
}

const scope = self as unknown as { onmessage: (e: MessageEvent<WorkerAsk>) => void; postMessage(m: WorkerAnswer, transfer?: Transferable[]): void }

scope.onmessage = async ({ data }) => {
  const answer = await fetchAnswer(data.ask, true)
  scope.postMessage({ id: data.id, answer }, 'bytes' in answer ? [answer.bytes] : [])
}
scope.postMessage({ id: 0 })
