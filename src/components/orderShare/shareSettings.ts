import { config } from '@/config'
import * as storage from '@/platform/storage'
import type { ShareContext } from './shareLink'

const env = import.meta.env as Record<string, string | undefined>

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
    miniProgramId: env.VITE_SHARE_MINI_ID ?? '',
    moreImage: env.VITE_SHARE_MORE_IMG || `${config.shareUrl}/static/share-more.png`,
    thumbnail: env.VITE_SHARE_THUMB || `${config.shareUrl}/static/share-thumb.png`,
  }
}
