
// A stand-in for the image-processing service beside the back end (settings VITE_AI_URL and
// VITE_AI_URLS): it stores uploaded pictures under a path holding "img", records every swap, answers
// one with a stored copy of the model, and serves each picture at its display form (the path without
// its first "img"). Like any of our hosts it answers only a signed-in member's token.

export type Row = Record<string, any>
export interface Stored {
  mime: string
  data: Buffer
}

export const API = '/ai/api'
export const FILES = '/ai'
export const IMAGE_MAX = 10 * 1024 * 1024

export let files = new Map<string, Stored>()
export let swaps: Row[] = []
export let nextId = 1
export let control: { delayMs: number; fail: '' | 'upload' | 'swap' } = { delayMs: 0, fail: '' }

export function reset(): void {
  files = new Map()
  swaps = []
  nextId = 1
  control = { delayMs: 0, fail: '' }
}

/** The path as the phone shows it: the first "img" taken out. */
export const displayForm = (path: string) => path.replace('img', '')

export function setControl(value: typeof control): void {
  control = value
}

export const takeNextId = (): number => nextId++
