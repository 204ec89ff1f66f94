/** The request worker: each ask is sent by fetch here and only its finished text goes back. */
import { fetchAnswer, type FetchAnswer, type FetchAsk } from './httpFetch'

/** From the page: an ask and its number. To the page: the number and its answer; first, a bare 0 once up. */
export interface WorkerAsk {
  id: number
  ask: FetchAsk
}
export interface WorkerAnswer {
  id: number
  answer?: FetchAnswer
}

const scope = self as unknown as { onmessage: (e: MessageEvent<WorkerAsk>) => void; postMessage(m: WorkerAnswer): void }

scope.onmessage = async ({ data }) => scope.postMessage({ id: data.id, answer: await fetchAnswer(data.ask) })
scope.postMessage({ id: 0 })
