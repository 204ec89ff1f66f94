/*
 * Holds the state behind a place picker: a load fills title, places and ticks from the props, the
 * keyword narrows the rows, and taps go out through the events. Loading starts as soon as the
 * composable is called; later prop changes reach the list only through another load.
 */
import { computed, ref, shallowRef } from 'vue'
import { choiceOf, sameId, type PlaceRow, type WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import { fetchDefaultWareId, fetchWareGroup, groupRows, initialChosen, multiPayload, stockLabel, toggleChosen } from './warePlaceGroup'

export interface WarePlaceGroupProps {
  wareId: number | string
  skuId: number | string
  isFlag: boolean
  isDefWare: boolean
  multiple: boolean
  wareIds: Array<number | string>
}

export interface WarePlaceGroupEvents {
  pick(c: WarePlaceChoice): void
  pickMany(p: { ware_id: Array<number | string>; ware_name: string[] }): void
}

/** One warehouse's places (the shop's default warehouse when none is given) with a SKU's stock per place. */
export function useWarePlaceGroup(props: WarePlaceGroupProps, events: WarePlaceGroupEvents) {
  const title = ref('仓位')
  const places = shallowRef<PlaceRow[]>([])
  const status = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  const keyword = ref('')
  const chosen = ref<PlaceRow[]>([])
  const shown = computed(() => groupRows(places.value, keyword.value))

  async function load() {
    status.value = 'loading'
    let wareId: number | string | null = props.wareId
    // 0, blank or non-numeric text counts as no warehouse given; without isDefWare it is sent as
    // it stands.
    if (!Number(wareId) && props.isDefWare) wareId = await fetchDefaultWareId()
    // A null id means the default lookup failed, so no group is requested.
    const group = wareId === null ? null : await fetchWareGroup(wareId, props.skuId, props.isFlag)
    if (!group) {
      // Title, places and ticks keep their earlier values when a reload fails.
      status.value = 'error'
      return
    }
    title.value = group.group_name || '仓位'
    places.value = group.sub_list ?? []
    // Runs after the places are set, since ids are matched against them; a reload starts the ticks
    // over from wareIds.
    if (props.multiple) chosen.value = initialChosen(places.value, props.wareIds)
    status.value = 'done'
  }

  const isChosen = (row: PlaceRow) => chosen.value.some((c) => sameId(c.f_id, row.f_id))
  const label = (row: PlaceRow) => stockLabel(row, props.skuId)

  function search(text: string) {
    keyword.value = text
  }

  function pick(row: PlaceRow) {
    // The none row is no tick: even in multiple mode it goes out through pick and leaves chosen as
    // it was.
    if (props.multiple && !row.none) {
      chosen.value = toggleChosen(chosen.value, row)
      events.pickMany(multiPayload(chosen.value))
      return
    }
    events.pick(choiceOf(row, '空'))
  }

  const ready = load()
  return { title, places, status, keyword, chosen, shown, ready, load, isChosen, label, search, pick }
}
