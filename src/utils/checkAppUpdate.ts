/** The version check: offers (or demands) an update when the back end announces a newer edition. */
import { POST, JSON_TYPE } from '@/api/api'
import * as storage from '@/platform/storage'
import { modal } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { getAppVersion, openAppStore, openURL } from '@/platform/device'
import { config } from '@/config'

export interface Edition {
  editionNo: string
  /** 2 no prompt, 3 optional update, anything else a forced update. */
  updateMethod: number
}

const START_DELAY_MS = 1500
const NO_PROMPT = 2
const OPTIONAL = 3

/**
 * Compares dotted versions part by part as numbers ("1.10.0" > "1.9.2"; a missing part counts 0).
 * Negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').trim().replace(/^v/i, '').split('.')
  const pb = String(b ?? '').trim().replace(/^v/i, '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0)
    if (d !== 0) return d
  }
  return 0
}

let running = false

/**
 * Home calls it whenever it shows, with whether it still shows; a check still open (its dialog up) makes
 * the next call return.
 * It never fails: a version that cannot be read or a dialog that cannot open is only logged.
 */
export async function check(stillShown: () => boolean = () => true): Promise<void> {
  if (running) return
  running = true
  try {
    await offerUpdate(stillShown)
  } catch (e) {
    console.log('version check failed', e)
  } finally {
    running = false
  }
}

async function offerUpdate(stillShown: () => boolean): Promise<void> {
  await new Promise((r) => setTimeout(r, START_DELAY_MS))
  // A page opened over home in the meantime is not interrupted; home checks again when it shows.
  if (!stillShown() || !storage.get('user_id')) return
  const version = await getAppVersion()
  const res = await POST<Edition>({}, '/Bases/GetEdition?type=2', JSON_TYPE, false).catch(() => null)
  if (!res || res.code !== 1 || !res.data) return
  const editionNo = String(res.data.editionNo ?? '')
  const method = Number(res.data.updateMethod)
  if (method === OPTIONAL && storage.get('cancel_version') === editionNo) return
  // Only a newer edition is an update; an installed build ahead of the announcement is left alone.
  if (compareVersions(editionNo, version) <= 0) return
  if (method === NO_PROMPT) return
  const { confirm } = await modal({
    title: '发现新版本',
    content: isIOS() ? '是否去App Store更新' : '是否更新',
    showCancel: method === OPTIONAL,
  })
  if (!confirm) storage.set('cancel_version', editionNo)
  else if (isIOS()) await openAppStore(config.appStoreUrl).catch((e) => console.log('App Store page could not open', e))
  else await openURL(config.downloadUrl).catch((e) => console.log('download page could not open', e))
}

export const checkAppUpdate = { check }
export default checkAppUpdate
