// Small readers for records from the back end, shared by the document-editing popups.

import { isRecord, num, sameId } from '@/utils/wire'

export { isRecord, num, sameId }
export { cartProducts, existingLines } from '@/documents/cart'

/** An answer the request layer handed over with code 1. */
export const isOk = (res: unknown): res is { code: 1; data?: any; statinfo?: any } => isRecord(res) && res.code === 1
