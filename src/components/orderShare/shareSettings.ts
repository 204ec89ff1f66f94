import { config } from '@/config'
import * as storage from '@/platform/storage'
import type { ShareContext } from './shareLink'

/** The share site's address, read at each use like the other settings. */
export function shareContext(): ShareContext {
  return {
    base: `${config.shareUrl}/#/?`,
    tenantId: String(storage.get('tenantId') ?? ''),
    shopId: String(storage.get('shop_id') ?? ''),
  }
}

/** Build settings of sharing: the mini program's id, the poster's "more" strip and the web-link cards' thumbnail. */
export function shareSettings() {
  return {
    miniProgramId: config.shareMiniId,
    moreImage: config.shareMoreImage,
    thumbnail: config.shareThumb,
  }
}
