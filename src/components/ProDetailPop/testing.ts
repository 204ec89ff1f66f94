// The builders are the document model's; kept here for the popup's tests and bench.
export { bigCart, cartLine, cartProduct, context, normalized, rawProduct, skuIdOf, type RawOptions } from '@/documents/testing'
