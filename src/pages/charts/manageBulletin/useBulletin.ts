/**
 * The bulletin's state: the period, and the five answers, each replacing its own section when it comes
 * with code 1. An answer for a period since left is dropped, so the figures always match the bar.
 */
import { computed, reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { onLoad } from '@/platform/shell'
import {
  BULLETIN_PATHS, RANGE_INDEX, bulletinBody, columnOption, coreCells, cusCounts, payRows, pieOption, sellCells, staffCards,
  type BulletinPart,
} from './bulletin'
import { dayText } from '@/components/navs/statementcomm'

export function createBulletin(post: typeof POST = POST) {
  const s = reactive({
    dateIndex: 1,
    startTime: null as string | null,
    endTime: null as string | null,
    calendar: false,
    answers: { core: null, collection: null, sell: null, staff: null, cus: null } as Record<BulletinPart, unknown>,
    /** The sections whose first answer came (or failed): their charts draw from then on. */
    settled: { core: false, collection: false, sell: false, staff: false, cus: false } as Record<BulletinPart, boolean>,
  })
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const body = bulletinBody(s.dateIndex, s.startTime, s.endTime, storage.get('shop_id'))
    await Promise.all(
      (Object.keys(BULLETIN_PATHS) as BulletinPart[]).map(async (part) => {
        // Each call gets its own copy: the request layer trims the body it is handed.
        const a = (await post({ ...body }, BULLETIN_PATHS[part], JSON_TYPE).catch(() => null)) as { code?: number; data?: unknown } | null
        if (mine !== asked) return
        if (a?.code === 1) s.answers[part] = a.data ?? null
        s.settled[part] = true
      }),
    )
  }

  function choosePreset(index: number): void {
    s.dateIndex = index
    s.startTime = null
    s.endTime = null
    void load()
  }

  function chooseRange(days: [Date, Date]): void {
    s.calendar = false
    s.dateIndex = RANGE_INDEX
    s.startTime = dayText(days[0])
    s.endTime = dayText(days[1])
    void load()
  }

  return {
    state: s,
    load, choosePreset, chooseRange,
    core: computed(() => coreCells(s.answers.core)),
    pays: computed(() => payRows(s.answers.collection)),
    // Each chart is drawn once its figures are known, not first empty and again a moment later.
    pie: computed(() => (s.settled.collection ? pieOption(s.answers.collection) : null)),
    columns: computed(() => (s.settled.cus ? columnOption(cusCounts(s.answers.cus)) : null)),
    staff: computed(() => staffCards(s.answers.staff)),
    sell: computed(() => sellCells(s.answers.sell)),
  }
}

export function useBulletin() {
  const b = createBulletin()
  onLoad(() => b.load())
  return b
}
