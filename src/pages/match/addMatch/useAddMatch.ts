/**
 * The outfit composer: tags first, then product pictures, texts and a background on the drag canvas,
 * saved as one picture with the element list. With `f_id` it edits a saved outfit's picture.
 */
import { ref, shallowRef } from 'vue'
import { matchProducts, outfitInfo, productGroups, saveOutfit, tagProperties, type MatchProduct, type OutfitGroup } from '@/api/outfit'
import { UploadFiles } from '@/api/upload'
import { download } from '@/platform/http'
import { chooseImage, localFile } from '@/platform/media'
import { actionSheet, hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onUnload, redirectTo } from '@/platform/shell'
import type DragCanvas from '@/components/dragCanvas/DragCanvas.vue'
import type { GraphInput } from '@/components/dragCanvas/canvasModel'
import type { CloudPicture } from '@/components/cloudDrive/cloudDriveModel'
import { boardChoices, editKind, type BoardRow } from '@/documents/outfit/boards'
import {
  PALETTE, START_FONT, START_POINT, alreadyOnCanvas, freshQuery, groupAt, nextPoint, rebuild, rebuildPlan, tapTag, walkTags, withFirstGender,
  type CanvasItem, type Point, type ProductQuery, type TagProperty,
} from './composerModel'
import { saveComposition, type Uploaded } from './composerSave'

type Canvas = InstanceType<typeof DragCanvas>
type Ending = 'new' | 'publish' | 'edit'

/** One upload; its first picture, or null when it failed in any way. */
async function uploadOne(file: string): Promise<Uploaded | null> {
  const res = await UploadFiles({ tempFilePaths: [file] }).catch(() => null)
  // An answer with an empty or missing list counts as failed, and so does a picture without
  // img_id, because the save is built from that id.
  const first = res?.code === 1 && Array.isArray(res.data) ? res.data[0] : undefined
  return first && first.img_id !== undefined ? first : null
}

/**
 * A rejected download and any status but 200 both give null, so callers test the result instead of
 * catching.
 */
async function localCopy(url: string): Promise<string | null> {
  const res = await download(url).catch(() => null)
  return res?.status === 200 ? localFile(res.data, 'picture').path : null
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useAddMatch() {
  const step = ref(1)
  const outfitId = ref(0)
  const properties = ref<TagProperty[]>([])
  const tagLine = ref('')
  // A plain variable, not a ref: nextStep, loadOutfit and resetHandler replace it whole, while
  // loadGroups and groupHandler change it in place.
  let query: ProductQuery = freshQuery()
  const groups = shallowRef<OutfitGroup[]>([])
  const groupPos = ref(0)
  const products = shallowRef<MatchProduct[]>([])
  const search = ref('')
  let point: Point = { ...START_POINT }
  const canvas = ref<Canvas | null>(null)
  const graph = shallowRef<GraphInput | null>(null)
  // Handed to saveComposition so that a cloud background is saved under its own id instead of
  // being uploaded. White or an album picture takes its place, so both set this to null.
  let cloudBg: { imgId: unknown; url: string } | null = null
  // The address each local copy on the canvas came from: img_info keeps these, never the local files.
  const sources = new Map<string, string>()
  // Filled only by loadOutfit and sent back unchanged by save; it stays undefined for a new
  // outfit.
  let ptys: Record<string, unknown> | undefined
  let alive = true

  const boards = shallowRef<BoardRow[]>([])
  const title = ref('')
  const board = ref<{ f_id: number; f_name: string } | null>(null)
  const saveShow = ref(false)
  const pickerShow = ref(false)
  const newBoardShow = ref(false)
  const newBoardText = ref('')
  const textShow = ref(false)
  const text = ref('')
  const font = ref<string>(START_FONT)
  const colour = ref(0)
  const cloudShow = ref(false)

  const loadBoards = async () => {
    const rows = await boardChoices()
    if (rows) boards.value = rows
  }

  async function loadProperties(): Promise<void> {
    const got = await tagProperties()
    if (got) properties.value = withFirstGender(got)
  }

  // Numbers the product requests so that only the latest may fill the list. Tap two groups quickly
  // and they get 1 and 2; if answer 1 comes last, 1 !== 2 and it is dropped. The count also goes
  // up when there are no groups, so a request still running cannot refill the emptied list.
  let productsAsked = 0
  async function loadProducts(): Promise<void> {
    const mine = ++productsAsked
    if (!groups.value.length) {
      products.value = []
      return
    }
    const got = await matchProducts({ ...query })
    if (mine !== productsAsked || !got) return
    products.value = got
  }

  // Needs query.f_sex set beforehand and leaves query.class_id ready for loadProducts, so it has
  // to finish before the products are asked for.
  async function loadGroups(): Promise<void> {
    groups.value = await productGroups(query.f_sex)
    // Fewer groups than the position: the first one; none: no products.
    query.class_id = groupAt(groups.value, groupPos.value)?.f_id ?? ''
  }

  // With f_id the tag step is skipped: the tags come from the saved outfit, so the page opens on
  // the canvas step.
  onLoad((q) => {
    void loadBoards()
    if (q.f_id) {
      outfitId.value = Number(q.f_id) || 0
      step.value = 2
      void loadOutfit()
    } else void loadProperties()
  })
  onUnload(() => (alive = false))

  async function nextStep(): Promise<void> {
    showLoading({ title: '请稍等', mask: true })
    try {
      // The order matters: walkTags makes the query, loadGroups reads its sex and writes its
      // class, and loadProducts sends both. If one of them throws, step stays where it was and the
      // loading sign still goes.
      const walked = walkTags(properties.value)
      query = walked.query
      await loadGroups()
      tagLine.value = walked.tagLine
      await loadProducts()
      step.value = 2
    } finally {
      hideLoading()
    }
  }

  // The typed search text enters the query only here, so typing alone asks for nothing. A position
  // without a group is ignored.
  function groupHandler(i: number): void {
    const g = groups.value[i]
    if (!g) return
    groupPos.value = i
    query.class_id = g.f_id
    query.keyword = search.value
    void loadProducts()
  }
  // Searches in the current group, or in the first when the position is past the end: position 4
  // with three groups searches group 0.
  const searchConfirm = () => groupHandler(groups.value[groupPos.value] ? groupPos.value : 0)

  const elementsNow = async (): Promise<CanvasItem[]> => ((await canvas.value?.exportJson()) ?? []) as CanvasItem[]

  let adding = false
  async function IMGHandler(p: MatchProduct): Promise<void> {
    if (adding) return
    const els = await elementsNow()
    if (alreadyOnCanvas(els, p.img_id)) return toast({ title: '已经添加了这张图片', icon: 'none' })
    adding = true
    showLoading({ title: '图片加载中', mask: true })
    try {
      const file = await localCopy(p.product_img)
      if (!file) {
        hideLoading()
        return toast({ title: '图片加载失败', icon: 'none' })
      }
      // Recorded before the picture is placed, so that a save can turn the local path back into
      // the product's address.
      sources.set(file, p.product_img)
      // A shallowRef reacts only to a new value, so each addition assigns a whole new object
      // rather than changing the last one.
      graph.value = { type: 'image', x: point.x, y: point.y, w: 120, h: 120, url: file, sourceId: p.img_id }
      point = nextPoint(point)
      // These elements were read before this picture was added. On a canvas holding nothing but a
      // background the loading sign goes at once, otherwise after one more second.
      if (els.some((e) => e.type !== 'bgImage')) setTimeout(hideLoading, 1000)
      else hideLoading()
    } finally {
      adding = false
    }
  }

  function onTextHandler(): void {
    text.value = ''
    textShow.value = true
  }
  function confirmText(): void {
    if (!text.value) return toast({ title: '请先输入文字', icon: 'none' })
    graph.value = { type: 'text', x: point.x, y: point.y, text: text.value, color: PALETTE[colour.value], fontFamily: font.value }
    point = nextPoint(point)
    textShow.value = false
  }

  function onChangeBgColor(): void {
    canvas.value?.changeBgColor('#FFFFFF')
    cloudBg = null
    toast({ title: '设置成功', icon: 'none' })
  }
  async function onChangeBgImage(): Promise<void> {
    const i = await actionSheet({ itemList: ['相册', '云盘'] })
    // The answer is the row's index: 0 the album, 1 the cloud drive. Any other value changes
    // nothing.
    if (i === 0) {
      const files = await chooseImage({ count: 1, sourceType: ['album'] }).catch(() => [])
      if (!files.length) return
      // Reached only once a picture was chosen, so backing out of the album keeps the cloud
      // background.
      cloudBg = null
      canvas.value?.changeBgImage(files[0].path)
    } else if (i === 1) cloudShow.value = true
  }
  function cloudHandler(p: CloudPicture): void {
    cloudShow.value = false
    const url = String(p.f_path ?? p.f_img ?? '')
    if (!url) return
    cloudBg = { imgId: p.img_id, url }
    canvas.value?.changeBgImage(url)
  }

  const onClearCanvas = () => canvas.value?.clearCanvas()
  const onUndo = () => canvas.value?.undo()
  async function resetHandler(): Promise<void> {
    const r = await modal({ title: '是否需要重置!' })
    if (!r.confirm) return
    step.value = 1
    query = freshQuery()
    canvas.value?.clearCanvas()
    await loadProperties()
  }

  // ---- boards and the save popup ----

  const kindHandler = () => (pickerShow.value = true)
  function kindconfirmHandler(b: BoardRow): void {
    board.value = { f_id: b.f_id, f_name: b.f_name }
    pickerShow.value = false
  }
  function addKind(): void {
    newBoardText.value = ''
    newBoardShow.value = true
  }
  async function addKindConfirmHandler(): Promise<void> {
    if (!newBoardText.value) return toast({ title: '请输入分组名', icon: 'none' })
    // The popup closes and the boards reload only after this resolves; a rejection leaves the
    // popup open with the name typed.
    await editKind(0, newBoardText.value)
    newBoardShow.value = false
    await loadBoards()
  }
  function saveBtnHandler(i: 0 | 1): void {
    if (i === 1) return void save('new')
    title.value = ''
    board.value = null
    saveShow.value = false
  }
  // 0 only opens the save popup, whose own button saves as 'new'; 1 and 2 save directly and differ
  // in where the user goes next.
  function btnHandler(i: 0 | 1 | 2): void {
    if (i === 0) saveShow.value = true
    else void save(i === 1 ? 'publish' : 'edit')
  }

  let saving = false
  async function save(ending: Ending): Promise<void> {
    // Checked and set before the first await, so a second tap cannot start another save while one
    // runs.
    if (saving || !canvas.value) return
    saving = true
    try {
      const elements = await elementsNow()
      showLoading({ title: '请稍等', mask: true })
      const fields = { query, ptys, outfitId: outfitId.value, boardId: board.value?.f_id ?? '', title: title.value }
      const out = await saveComposition(
        { elements, cloud: cloudBg, fetchable: (u) => sources.get(u) ?? u, fields },
        { upload: uploadOne, render: () => canvas.value!.exportFun(), send: saveOutfit },
      )
      hideLoading()
      if (out.kind === 'upload-failed') return toast({ title: '上传失败', icon: 'none' })
      if (out.kind !== 'saved') return
      // The outfit is already stored here, so a navigation that fails is swallowed rather than
      // left as an unhandled rejection.
      if (ending === 'new') await redirectTo('/pages/match/addMatch/addMatch').catch(() => undefined)
      else if (ending === 'publish') await navigateTo(`/pages/match/issue/issue?f_id=${encodeURIComponent(String(out.id))}&navigateBack=2`).catch(() => undefined)
      else await navigateBack().catch(() => undefined)
    } finally {
      saving = false
    }
  }

  // ---- picture edit ----

  async function loadOutfit(): Promise<void> {
    const r = await outfitInfo(outfitId.value)
    if (!r) return
    // freshQuery supplies the keys the outfit does not carry, and str turns missing ids into empty
    // text rather than 'undefined'.
    query = { ...freshQuery(), f_sex: str(r.f_sex), season_ids: str(r.season_ids), color_ids: str(r.color_ids), style_ids: str(r.style_ids), place_ids: str(r.place_ids) }
    ptys = { pty1_ids: r.pty1_ids, pty2_ids: r.pty2_ids, pty3_ids: r.pty3_ids, pty4_ids: r.pty4_ids }
    if (r.kind_id) board.value = { f_id: Number(r.kind_id), f_name: str(r.kind_name) }
    title.value = str(r.f_name)
    // Products wait for the groups because they need the class chosen there. The canvas is rebuilt
    // alongside and waits for neither.
    void loadGroups().then(loadProducts)
    void reloadDraw(r.img_info)
  }

  // Downloads go on after the user leaves, so rebuild gets alive as a function and reads its
  // current value. Each local copy is entered in sources, as in IMGHandler, so saving an edited
  // outfit keeps the original addresses. However many pictures fail, one toast tells it.
  async function reloadDraw(imgInfo: unknown): Promise<void> {
    const plan = rebuildPlan(imgInfo)
    if (!plan) return toast({ title: '搭配的画布数据无法读取，未能还原', icon: 'none' })
    const { failed } = await rebuild(plan, {
      download: localCopy,
      add: (e) => (graph.value = { ...e } as GraphInput),
      setBackground: (file) => canvas.value?.changeBgImage(file),
      draw: () => canvas.value?.draw(),
      copied: (local, from) => sources.set(local, from),
      alive: () => alive,
    })
    if (failed && alive) toast({ title: '图片加载失败', icon: 'none' })
  }

  return {
    step, outfitId, properties, tagLine, groups, groupPos, products, search, canvas, graph,
    boards, title, board, saveShow, pickerShow, newBoardShow, newBoardText, textShow, text, font, colour, cloudShow,
    tapTag, nextStep, resetHandler, groupHandler, searchConfirm, IMGHandler,
    onChangeBgColor, onChangeBgImage, cloudHandler, onTextHandler, confirmText, onClearCanvas, onUndo,
    kindHandler, kindconfirmHandler, addKind, addKindConfirmHandler, saveBtnHandler, btnHandler,
  }
}
