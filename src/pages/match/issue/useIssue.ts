/**
 * Publishing a canvas outfit: the saved outfit read again on every show, its picture, and the publish
 * from the title bar, which goes back only once the outfit is stored.
 */
import { ref } from 'vue'
import { outfitInfo, saveOutfit } from '@/api/outfit'
import { previewImage } from '@/platform/media'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarButtonText } from '@/platform/shell'
import { providePublishForm } from '@/components/outfitPublish/publishForm'
import { missingRequired, publishBody } from '@/documents/outfit/publish'

export function useIssue() {
  const query = { f_id: '', navigateBack: 1 }
  const pf = providePublishForm()
  const { form, products } = pf
  const picture = ref({ url: '', id: '' as unknown, preview: '' })
  onUnload(() => pf.stream.dispose())

  onLoad((q) => {
    query.f_id = String(q.f_id ?? '')
    query.navigateBack = String(q.navigateBack) === '2' ? 2 : 1
  })

  let reading = 0
  async function readOutfit(): Promise<void> {
    const mine = ++reading
    const r = await outfitInfo(query.f_id)
    if (mine !== reading || !r) return
    const first = Array.isArray(r.imgList) ? r.imgList[0] : undefined
    picture.value = { url: String(first?.name ?? ''), id: first?.id ?? '', preview: String(r.img_path ?? '') }
    if (r.isIm === false) setNavigationBarButtonText({ index: 0, text: '复制新增' })
    await pf.fill(r)
  }
  onShow(() => void readOutfit())

  const preview = (url: string) => url && void previewImage({ urls: [url] }).catch(() => undefined)
  const editPicture = () => void navigateTo(`/pages/match/addMatch/addMatch?f_id=${encodeURIComponent(String(form.f_id))}`).catch(() => undefined)

  // The title-bar buttons do nothing while a publish runs; the form goes back only once it is stored.
  let publishing = false
  onNavigationBarButtonTap(async () => {
    if (publishing) return
    if (missingRequired(form)) return toast({ title: '请输入必填项', icon: 'none' })
    publishing = true
    let stored = false
    try {
      const body = publishBody({ ...form, pictureId: picture.value.id, productIds: products.value.map((p) => p.product_id), groups: pf.groups.value })
      stored = (await saveOutfit(body))?.code === 1
    } finally {
      if (!stored) publishing = false
    }
    if (stored) setTimeout(() => void navigateBack({ delta: query.navigateBack }).catch(() => undefined), 1500)
  })

  return { picture, products, preview, editPicture }
}
