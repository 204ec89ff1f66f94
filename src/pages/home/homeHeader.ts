/** The header panel of home: which figures it shows in which layout, and the period word. */

export type FigureField =
  | 'today_money' | 'total_num' | 'total_money' | 'addcus_num' | 'today_real_money' | 'tody_rec_money'
  | 'today_real_num' | 'total_real_num' | 'total_real_money'

export interface HeaderFigure {
  label: string
  field: FigureField
}

export interface HeaderLayout {
  top: HeaderFigure[]
  bottom: HeaderFigure[]
}

/** "本周" for the weekly setting, "本月" for any other; nothing before the settings arrive. */
export function dateGroupNameOf(dateGroupType: unknown): string {
  return Number(dateGroupType) === 1 ? '本周' : '本月'
}

const f = (label: string, field: FigureField): HeaderFigure => ({ label, field })

/** The panel for a layout number, the period word in front of the period labels; null for an unknown layout. */
export function headerLayout(homeVersion: unknown, period: string): HeaderLayout | null {
  const p = (label: string, field: FigureField) => f(period + label, field)
  switch (Number(homeVersion)) {
    case 1:
      return { top: [f('今日销售额', 'today_money')], bottom: [p('销售数', 'total_num'), p('销售额', 'total_money'), p('新增客户', 'addcus_num')] }
    case 2:
      return {
        top: [f('今日实销额', 'today_real_money'), f('今日实收额', 'tody_rec_money')],
        bottom: [p('实销数', 'total_real_num'), p('实销额', 'total_real_money'), p('新增客户', 'addcus_num')],
      }
    case 3:
      return {
        top: [f('今日实销额', 'today_real_money'), f('今日实收额', 'tody_rec_money')],
        bottom: [f('今日实销数', 'today_real_num'), p('实销数', 'total_real_num'), p('实销额', 'total_real_money')],
      }
    case 4:
      return {
        top: [f('今日实发额', 'today_real_money'), f('今日实收额', 'tody_rec_money')],
        bottom: [f('今日实发数', 'today_real_num'), p('实发数', 'total_real_num'), p('实发额', 'total_real_money')],
      }
    default:
      return null
  }
}

export interface TodoCounter {
  label: string
  field: string
  /** The list it opens; none for the two daily counts. */
  url?: string
}

const CLIENTS = 'pages/personal/client/setClient?name=客户管理'
const DISPATCHED = 'pages/warehouse/goodsDispatched/dispatchedList'

export const todoCounters: readonly TodoCounter[] = [
  { label: '近期生日', field: 'birth_num', url: `${CLIENTS}&isBirth=true` },
  { label: '欠款客户数', field: 'owecus_num', url: `${CLIENTS}&sortId=6` },
  { label: '采购待收货', field: 'po_recnum', url: `${DISPATCHED}?type=1&current=0&state_idone=7,8` },
  { label: '销售等待发货', field: 'deliver_num', url: `${DISPATCHED}?type=2&current=0&state_idone=5,6` },
  { label: '销售退货待收货', field: 'so_recnum', url: 'pages/warehouse/outOrder/outOrder?state_idone=7,8' },
  { label: '调出待发货', field: 'shiftout_dfnum', url: `${DISPATCHED}?type=2&current=2&state_idone=5,6` },
  { label: '挂版待还出', field: 'hang_outnum', url: 'pages/hanging/hanging?name=还出单&state_idone=5' },
  { label: '挂版待还入', field: 'hang_innum', url: 'pages/hanging/hanging?name=还入单&state_idone=5' },
  { label: '调入在途', field: 'shiftin_num', url: 'pages/warehouse/goodsCallout/goodsFold' },
  { label: '调出在途', field: 'shiftout_ztnum', url: 'pages/warehouse/goodsAllot/goodsOut?state_idone=5' },
  { label: '今日发货数', field: 'out_num' },
  { label: '今日入库数', field: 'in_stock_num' },
]

export const EXPIRING_MEMBERS_URL = `${CLIENTS}&isExpiringSoon=true`
