/** The request worker: each ask is sent by fetch here and only its finished body goes back. */
import { fetchAnswer, type FetchAnswer, type FetchAsk } from './httpFetch'

/** From the page: an ask and its number. To the page: the number and its answer; first, a bare 0 once up. */
export interface WorkerAsk {
  id: number
  ask: FetchAsk
}
/** A body handed over as its bytes, read to text on the page (see `startWorker` in http.ts). */
export interface BytesAnswer {
  status: number
  bytes: ArrayBuffer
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
