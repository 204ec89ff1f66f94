/** A visitor's real-name authentication as read-only cards: personal in two, enterprise in three. */
import { GET } from '@/api/api'

export const DETAIL_PATH = '/Pallet/CustomerRealNameAuthDetail'

/**
 * Any field may be missing and the kind may come as a number or as text, so the helpers below
 * convert values before using them.
 */
export interface AuthDetail {
  authenticationType?: number | string | null
  auditStatusName?: string
  auditRemark?: string
  typeName?: string
  applicantName?: string
  applicantPhone?: string
  applicantFacePhoto?: string
  businessLicenseName?: string
  businessLicenseNo?: string
  businessLicensePhoto?: string
  storeQuantity?: number | string
  province?: string
  city?: string
  district?: string
  purchaseChannelName?: string
  storeStyleName?: string
  storeLocationName?: string
  visitPurposeName?: string
  newMediaFlagName?: string
}

export interface DetailRow {
  label: string
  value: string
}
export interface DetailCard {
  rows: DetailRow[]
  photos?: { title: string; urls: string[] }
}

/**
 * Only null and undefined become an empty string. A store count of 0 still shows as "0", which a
 * plain falsy check would lose.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Converts before comparing, so 1 and "1" are both personal. A missing type gives NaN and a null
 * one gives 0, and both fall to the enterprise side.
 */
export const isPersonal = (d: AuthDetail) => Number(d.authenticationType) === 1
export const detailTitle = (d: AuthDetail) => (isPersonal(d) ? '个人认证' : '企业认证')

/** A photo field's addresses; an empty or missing field has none. */
export const photoList = (v: unknown): string[] => shown(v).split(',').map((s) => s.trim()).filter(Boolean)

/** The state's name, and "-" with the remark only when there is one. */
export const auditText = (d: AuthDetail) => shown(d.auditStatusName) + (shown(d.auditRemark) ? `-${shown(d.auditRemark)}` : '')
/**
 * Blank parts drop out before the join, so a province and a district without a city give two names
 * and one comma.
 */
export const regionText = (d: AuthDetail) => [d.province, d.city, d.district].map(shown).filter(Boolean).join(',')

const row = (label: string, value: unknown): DetailRow => ({ label, value: shown(value) })

function shopRows(d: AuthDetail): DetailRow[] {
  return [
    row('所在地区:', regionText(d)),
    row('进货途径:', d.purchaseChannelName),
    row('店铺风格:', d.storeStyleName),
    row('店铺选址:', d.storeLocationName),
    row('参观目的:', d.visitPurposeName),
    row('是否有自己做新媒体:', d.newMediaFlagName),
  ]
}

/**
 * Both layouts open with the same three head rows. The applicant's name, phone and face photo sit
 * on the first card for a person but on the last one for an enterprise.
 */
export function detailCards(d: AuthDetail): DetailCard[] {
  const head = [row('实名状态:', auditText(d)), row('认证类型:', detailTitle(d)), row('身份:', d.typeName)]
  if (isPersonal(d)) {
    return [
      { rows: [...head, row('真实姓名:', d.applicantName), row('手机号:', d.applicantPhone)], photos: { title: '人脸照片', urls: photoList(d.applicantFacePhoto) } },
      { rows: [row('店铺数量:', d.storeQuantity), ...shopRows(d)] },
    ]
  }
  return [
    {
      rows: [...head, row('营业执照名称:', d.businessLicenseName), row('营业执照编号:', d.businessLicenseNo)],
      photos: { title: '营业执照照片', urls: photoList(d.businessLicensePhoto) },
    },
    { rows: shopRows(d) },
    {
      rows: [row('店铺数量:', d.storeQuantity), row('报名人姓名:', d.applicantName), row('报名人手机:', d.applicantPhone)],
      photos: { title: '报名人照片', urls: photoList(d.applicantFacePhoto) },
    },
  ]
}

/** The record on `code` 1, else null (the page stays as it was). */
export async function GetCusInfo(id: unknown): Promise<AuthDetail | null> {
  // An absent or blank id ends here without a request; an id of 0 passes and is sent.
  if (id === undefined || id === null || id === '') return null
  // A rejected request turns into null, so the caller handles it just like a refused answer.
  const res = await GET({ id }, DETAIL_PATH).catch(() => null)
  return res && res.code === 1 && res.data && typeof res.data === 'object' ? (res.data as AuthDetail) : null
}
