import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture } from '../context'
import { shopTime } from '../clock'

// The message centre's push records, the shop notices, and home's product search with its history.
// A member reads and marks only their own records; notices belong to the member's shop.

export const NOTICE_LIST = 102
export const MAX_CONTENT = 2 * 1024 * 1024
export const SEARCH_PAGE = 20

export interface News { f_Id: number; shopId: number; title: string; content: string; createDate: string }
export interface Fixture { news: News[]; searches: Record<string, string[]> }

export const now = () => shopTime()

export function param(req: FastifyRequest, name: string): unknown {
  return (req.query as Record<string, unknown>)[name] ?? bodyOf(req)[name]
}

export let news: News[] = []
export let nextNews = 1
export let searches = new Map<number, string[]>()

export function resetMessages(): void {
  const f = fixture<Fixture>('messages.json')
  news = f.news.map((n) => ({ ...n }))
  nextNews = Math.max(0, ...news.map((n) => n.f_Id)) + 1
  searches = new Map(Object.entries(f.searches).map(([k, v]) => [Number(k), [...v]]))
}

export function setNews(value: typeof news): void {
  news = value
}

export const takeNextNews = (): number => nextNews++
