// The entry grid's merge is the cart module's; kept here for the popup's old imports.
export { buildCartProduct, copyCart, mergeIntoCart } from '@/documents/cart'
