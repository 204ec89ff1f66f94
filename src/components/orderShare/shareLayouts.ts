/*
 * Turns a share record into a tree of views, images and text for the painter. layoutOf picks the
 * builder by kind, and each builder returns a 420 by 340 canvas that ends in the same green bar.
 * The builders only describe the picture: loading and drawing happen when the tree is rendered, so
 * a missing address becomes an empty source here and not an error.
 */
import type { PainterLayout, PainterNode } from './painter'
import type { PainterKind } from './shareLink'
import type { ShareRecord } from './types'

const GREEN = '#08C261'
const FRAME = '#D9DCDE'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The unit is passed in so that the bar scales like the layout around it: fixed pixels for the
 * outfit, rpx for the others.
 */
function greenBar(unit: 'px' | 'rpx'): PainterNode {
  return {
    type: 'view',
    css: { width: `420${unit}`, height: `60${unit}`, background: GREEN, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    views: [{ type: 'text', text: '立即查看', css: { fontSize: `24${unit}`, color: '#FFFFFF', textAlign: 'center' } }],
  }
}

/** A supplier invitation: the invitation picture over the green bar. */
export function supplyLayout(record: ShareRecord): PainterLayout {
  // Heights add up to 270 + 6 + 60 = 336, which fits the 340 of the canvas.
  return {
    css: { width: '420rpx', height: '340rpx', background: '#FFFFFF' },
    views: [
      { type: 'image', src: str(record.productImg), css: { width: '420rpx', height: '270rpx', objectFit: 'cover', borderRadius: '10rpx', margin: ['0rpx', '0rpx', '6rpx', '0rpx'] } },
      greenBar('rpx'),
    ],
  }
}

/** An outfit: its picture beside the first one or two product pictures, over the green bar (pixel sizes). */
export function matchLayout(record: ShareRecord): PainterLayout {
  const outfit = str(record.imgList?.[0]?.name)
  // Asks for a smaller picture by rewriting the first "w_400" in the address; an address without
  // it stays as it is.
  const products = (record.pro_list ?? []).slice(0, 2).map((p) => str(p.product_img).replace('w_400', 'w_132'))
  // The index counts the pictures left after empty ones are removed, so the first one shown has no
  // top margin and the column lines up with the outfit: 132 + 6 + 132 = 270.
  const thumb = (src: string, i: number): PainterNode => ({
    type: 'image',
    src,
    css: { width: 132, height: 132, borderRadius: 10, borderWidth: 1, borderColor: FRAME, objectFit: 'cover', margin: [i ? 6 : 0, 0, 0, 0] },
  })
  return {
    css: { width: 420, height: 340, background: '#FFFFFF', alignItems: 'center' },
    views: [
      {
        type: 'view',
        css: { flexDirection: 'row', margin: [0, 0, 4, 0] },
        views: [
          { type: 'image', src: outfit ? `${outfit}?x-oss-process=image/resize,w_270` : '', css: { width: 270, height: 270, borderRadius: 10, objectFit: 'cover', margin: [0, 6, 0, 0] } },
          { type: 'view', css: { width: 132 }, views: products.filter(Boolean).map(thumb) },
        ],
      },
      greenBar('px'),
    ],
  }
}

/** A pallet or a main-push activity: the first six product pictures in a wrapping grid over the green bar. */
export function matchPalletLayout(record: ShareRecord): PainterLayout {
  // The cut to six comes before the empty addresses are removed, so a product without a picture
  // among the first six is not replaced by the seventh.
  const pictures = (record.proList ?? []).slice(0, 6).map((p) => str(p.productImg)).filter(Boolean)
  return {
    css: { width: '420rpx', height: '340rpx', background: '#FFFFFF' },
    views: [
      {
        type: 'view',
        css: { width: '420rpx', height: '272rpx', flexDirection: 'row', flexWrap: 'wrap' },
        views: pictures.map((src) => ({
          type: 'image',
          src,
          css: { width: '130rpx', height: '130rpx', borderRadius: '10rpx', borderWidth: '1rpx', borderColor: FRAME, objectFit: 'cover', margin: ['0rpx', '6rpx', '6rpx', '0rpx'] },
        })),
      },
      greenBar('rpx'),
    ],
  }
}

/** The painter layout of a painter kind ("zhutui" uses the pallet's). */
export function layoutOf(kind: PainterKind, record: ShareRecord): PainterLayout {
  if (kind === 'supply') return supplyLayout(record)
  if (kind === 'match') return matchLayout(record)
  return matchPalletLayout(record)
}
