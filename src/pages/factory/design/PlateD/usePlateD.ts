/**
 * The plate-making detail: loaded on every showing, the last version chosen on the first load, and one
 * step request at a time. The state machine, figures and bodies are plateFlow's.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  PLATE_MODULE, editState, flowDetails, plateTypes, sheetCreate, signedInStaff, staffPage, wearImgEdit, type PlateDetail, type Picture,
} from '@/api/designPlate'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { buttonText } from '@/documents/factory/plateStates'
import {
  STEP_TABLE, costFigures, makingFields, newVersion, newVersionRefusal, readDetail, reviewFields, sheetOf, targetOf, typedPrice,
  type CostInfo, type LineLists, type ShownVersion,
} from './plateFlow'

/**
 * Adding a role here also needs an entry in ROLE_FIELDS: UserRole is taken from these keys, and
 * the Record type does not compile with one left out.
 */
export const USER_ROLES = { 1: '版师', 2: '样衣工', 3: '工艺师' } as const
export type UserRole = keyof typeof USER_ROLES
/**
 * Pairs the id field with the name field a role fills on a version. For role 2 a pick writes
 * clothing and clothing_name together, so the shown name and the sent id agree.
 */
const ROLE_FIELDS: Record<UserRole, ['pattern_maker' | 'clothing' | 'technology', 'pattern_maker_name' | 'clothing_name' | 'technology_name']> = {
  1: ['pattern_maker', 'pattern_maker_name'],
  2: ['clothing', 'clothing_name'],
  3: ['technology', 'technology_name'],
}

interface Popup {
  open(): void
  close(): void
}

export function usePlateD() {
  const ID = ref(0)
  const detData = ref<PlateDetail | null>(null)
  const showImg = ref('')
  const wear = ref<Picture[]>([])
  const lists = shallowRef<LineLists>({ FabricList: [], Material: [], technology: [], sheetList: [] })
  // Holds the versions of the last load plus those addVersion pushed; a reload replaces the whole
  // list, so a version not yet saved is lost then.
  const versions = ref<ShownVersion[]>([])
  // The length of versions as the last load gave it. addVersion grows the list but not this count,
  // so the two differ while an unsaved version waits.
  const answered = ref(0)
  const NOIndex = ref(0)
  const currentIndex = ref(0)
  const costInfo = ref<CostInfo | null>(null)
  const loaded = ref(false)
  // Not returned to the page: setCostInfo sets it together with costInfo, and finishHandler sends
  // it for target 6 only.
  let costprice = 0
  // Cleared only after a load that answered, so when the first request fails the next one still
  // chooses the last version.
  let firstLoad = true
  // Empty until onLoad fills it, and has() refuses each button until then.
  let buttons: number[] = []
  let busy = false

  const review = ref<Popup | null>(null)
  const making = ref<Popup | null>(null)

  // Gives the reactive entry of the list itself, so a picker's write to it lands in versions. It
  // is undefined while the list is empty.
  const chosen = computed<ShownVersion | undefined>(() => versions.value[NOIndex.value])
  const label = computed(() => (chosen.value ? buttonText(chosen.value.state) : ''))
  // A missing detail or state counts as 0, so this is true before the first load has answered.
  const designOpen = computed(() => Number(detData.value?.state ?? 0) === 0)

  const has = (button: number) => buttons.includes(button)
  const refuse = () => toast({ title: NO_RIGHT_MSG, icon: 'none' })

  function setCostInfo(): void {
    const r = costFigures(lists.value, chosen.value, detData.value?.total_num)
    costInfo.value = r.costInfo
    costprice = r.costprice
  }

  async function getNOList(): Promise<void> {
    // An empty answer leaves the shown detail, the choice and the loaded flag as they were.
    const data = await flowDetails(ID.value)
    if (!data) return
    const r = readDetail(data)
    detData.value = r.detData
    showImg.value = r.showImg
    wear.value = Array.isArray(r.detData.wear_arr) ? [...r.detData.wear_arr] : []
    lists.value = r.lists
    versions.value = r.versions
    answered.value = r.versions.length
    // Three versions choose index 2; an empty list would give -1, which is held at 0.
    if (firstLoad) NOIndex.value = Math.max(0, r.versions.length - 1)
    // An unsaved version the reload dropped cannot stay chosen.
    else if (NOIndex.value > r.versions.length - 1) NOIndex.value = Math.max(0, r.versions.length - 1)
    // Runs after lists, versions and the index are set, because the figures are worked out from
    // all three.
    setCostInfo()
    firstLoad = false
    loaded.value = true
  }

  /** Runs one request at a time: a tap while one is under way sends nothing. */
  async function once<T>(run: () => Promise<T>): Promise<T | undefined> {
    // The dropped call gives undefined, not a queued run, so its work is never done later.
    if (busy) return undefined
    busy = true
    try {
      return await run()
    } finally {
      // Released in finally, so a request that throws does not block the taps that follow.
      busy = false
    }
  }

  // Does not go through once() itself: toastHandler calls it while busy is already set, and a
  // nested once() would drop the save. Callers outside have to wrap it.
  async function saveHandler(): Promise<boolean> {
    const v = chosen.value
    if (!v) return false
    if (!has(2)) {
      refuse()
      return false
    }
    // The version number counts from 1, so the entry at index 0 is sent as 1.
    const res = await sheetCreate(ID.value, sheetOf(v, NOIndex.value + 1))
    if (Number(res?.code) !== 1) return false
    toast({ title: '保存成功', icon: 'success' })
    // This replaces the entries of versions, so a version object held from before the save is out
    // of date afterwards.
    await getNOList()
    return true
  }

  // Sends the step for one version and reloads only when it is accepted. The result tells the
  // popups whether they may close.
  async function finishHandler(target: number, v: ShownVersion, extra: Record<string, unknown> = {}): Promise<boolean> {
    const body: Record<string, unknown> = { id: [v.id], is_state: 1, state: target, ...signedInStaff(), version_types: v.version_types }
    if (target === 6) body.costprice = costprice
    // extra is spread last, so a field it shares with the body, such as state, takes the value
    // from extra.
    const done = await editState({ ...body, ...extra })
    if (done) await getNOList()
    return done
  }

  // Finds the step from the state of the chosen version, then checks the right before anything
  // opens or is sent. A row whose button is null needs no right, and a target without a row does
  // nothing.
  function action(): void {
    const v = chosen.value
    if (!v || busy) return
    const target = targetOf(v.state)
    const row = STEP_TABLE[target]
    if (!row) return
    if (row.button !== null && !has(row.button)) return refuse()
    if (row.action === 'save') void once(saveHandler)
    else if (row.action === 'review') review.value?.open()
    else if (row.action === 'making') making.value?.open()
    else if (row.action === 'step') void once(() => finishHandler(target, v))
    else {
      const path = `/pages/purchase/addorder/addBuyOrder?pro_id=${detData.value?.pro_id ?? ''}&channel=design&designId=${v.id}&version_types=${v.version_types ?? ''}`
      void navigateTo(path).catch(() => undefined)
    }
  }

  /** "审稿": 1 passes after a save, 2 sends the version back and needs a text; the popup closes only on success. */
  function toastHandler(verdict: 1 | 2, remark: string): void {
    const v = chosen.value
    if (!v) return
    // Taken before the save, so the step carries the review as it stood at the tap.
    const fields = reviewFields(v, verdict, remark)
    if (verdict === 2 && !remark) return toast({ title: '请填写说明', icon: 'none' })
    if (verdict === 1 && !v.pattern_maker) return toast({ title: '请选择版师', icon: 'none' })
    void once(async () => {
      if (verdict === 1 && !(await saveHandler())) return
      // The save has reloaded the list, so the version is looked up again by id; the old object
      // serves only when the id is not found.
      const current = versions.value.find((x) => x.id === v.id) ?? v
      if (await finishHandler(fields.state, current, fields)) review.value?.close()
    })
  }

  function toMaking(remark: string, outcome: { id: number; name: string }): void {
    const v = chosen.value
    if (!v) return
    // Nothing is sent when the fields are refused; otherwise the id of the outcome becomes the
    // target state.
    const r = makingFields(remark, outcome)
    if (!r.ok) return toast({ title: r.msg, icon: 'none' })
    void once(async () => {
      if (await finishHandler(outcome.id, v, r.fields)) making.value?.close()
    })
  }

  // The figures depend on the version, so they are worked out again with each choice.
  function choose(index: number): void {
    NOIndex.value = index
    setCostInfo()
  }

  function addVersion(): void {
    const why = newVersionRefusal(detData.value?.state, versions.value.length, answered.value)
    if (why === '不能再创建了') return toast({ title: why, icon: 'none', mask: true, duration: 1500 })
    if (why) return toast({ title: why, icon: 'none' })
    // Goes to the end of the list without being chosen: NOIndex stays where it was.
    versions.value.push(newVersion())
  }

  // The plate-order type picker and the people picker write into the chosen version.
  const typeList = ref<{ id: number; name: string }[] | null>(null)
  const typeShown = ref(false)
  async function openTypes(): Promise<void> {
    typeShown.value = true
    // null stands for a list still on its way, and an empty array for one that came back with
    // nothing.
    typeList.value = null
    typeList.value = (await plateTypes()) ?? []
  }
  function pickType(t: { id: number; name: string }): void {
    const v = chosen.value
    if (v) Object.assign(v, { is_types: t.id, is_typesName: t.name })
    typeShown.value = false
  }

  const UserIndex = ref<UserRole>(1)
  const userShown = ref(false)
  const UserList = ref<{ staff_id: number; real_name: string }[]>([])
  let userPage = 0
  let userDone = false
  let userLoading = false
  async function moreUsers(): Promise<void> {
    // Scrolling may call this repeatedly; one page is fetched at a time, and none after the end
    // was found.
    if (userDone || userLoading) return
    userLoading = true
    try {
      const rows = await staffPage(userPage + 1)
      // userPage has not moved yet, so the next call asks for the same page again.
      if (!rows) return
      userPage++
      // A back end that answers every page whole would repeat the staff: only new members are added.
      const held = new Set(UserList.value.map((s) => s.staff_id))
      const fresh = rows.filter((s) => !held.has(s.staff_id))
      // A page without a new member ends the list. If page 2 repeats the ids of page 1, fresh is
      // empty and page 3 is not asked for.
      if (!fresh.length) userDone = true
      UserList.value = [...UserList.value, ...fresh]
    } finally {
      userLoading = false
    }
  }
  function openUsers(role: UserRole): void {
    UserIndex.value = role
    userShown.value = true
    // The list and the page count are reset before fetching, so the first request asks for page 1.
    UserList.value = []
    userPage = 0
    userDone = false
    void moreUsers()
  }
  function pickUser(s: { staff_id: number; real_name: string }): void {
    const v = chosen.value
    const [idKey, nameKey] = ROLE_FIELDS[UserIndex.value]
    if (v) Object.assign(v, { [idKey]: s.staff_id, [nameKey]: s.real_name })
    userShown.value = false
  }
  function typePrice(key: 'price' | 'manage_price', text: string): void {
    if (chosen.value) chosen.value[key] = typedPrice(text)
  }

  async function uploadWear(): Promise<void> {
    // A rejected upload becomes null and ends here without a message.
    const res = await chooseImageUploadMultipleImages({ count: 1 }).catch(() => null)
    const img = res?.data?.[0]
    if (!img) return
    if (await wearImgEdit(ID.value, [{ image_id: img.img_id, url: img.img_source_path }])) await getNOList()
  }
  /** The delete mark keeps the pictures left on the back end too, so a deleted one stays gone. */
  async function deleteWear(index: number): Promise<void> {
    // Builds a new array and leaves wear as it is, so the picture disappears from view only with
    // the reload after an accepted edit.
    const left = wear.value.filter((_, i) => i !== index)
    await once(async () => {
      if (await wearImgEdit(ID.value, left)) await getNOList()
    })
  }

  onLoad((q) => {
    // The id has to be in place before a showing loads the detail; a missing or non-numeric one
    // becomes 0.
    ID.value = Number(q.id) || 0
    buttons = allowedButtons(PLATE_MODULE)
  })
  onShow(() => void getNOList())

  return {
    ID, detData, showImg, wear, lists, versions, NOIndex, currentIndex, costInfo, loaded, chosen, label, designOpen, review, making,
    typeList, typeShown, UserIndex, userShown, UserList,
    action, save: () => void once(saveHandler), toastHandler, toMaking, choose, addVersion, openTypes, pickType, openUsers, pickUser, moreUsers, typePrice,
    uploadWear, deleteWear,
    previewDesign: () => void previewImage({ urls: (detData.value?.design_img_arr ?? []).map((p) => p?.url ?? ''), current: 0 }),
    previewWear: () => void previewImage({ urls: wear.value.map((p) => p.url), current: 0 }),
    editDesign: () => void navigateTo(`/pages/factory/design/newDesign/index?id=${ID.value}`).catch(() => undefined),
  }
}
