/** The boxes of settings, staff, goods master and the other pages, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

/**
 * The dotted fields act_subs.full_money and act_subs.sub_money lie inside act_subs in the body,
 * while act_name and discount lie at its top level. Moving a figure in or out of the tiers changes
 * its path here.
 */
const ACT = 'src/pages/activity/addActivity/addActivity.vue'
/**
 * Easily mixed up with VOUCHER, whose folder is also called addCoupon but lies under pages/coupon.
 * The markers differ (cpn- here, voucher- there), and so do the writes.
 */
const COUPON = 'src/pages/activity/addCoupon/addCoupon.vue'
/**
 * Its sku-price marker has the same text as one in the consignment rows of sales.ts. That is no
 * clash, because snippetOf counts matches within one page's source.
 */
const SHEET = 'src/pages/activity/revampPrice/revampPrice.vue'
/**
 * This page is an index.vue, so the path has to name the file itself: sourceOf reads exactly what
 * it is given and does not resolve a folder.
 */
const VOUCHER = 'src/pages/coupon/addCoupon/index.vue'
/**
 * stockMax and stockMin share the marker r.kind === 'number', so one snippet is read for both and
 * its bound has to fit both fields of the write. The prefix and suffix boxes are found by their
 * Chinese labels, so rewording a label on the page means changing the marker here.
 */
const SYSTEM = 'src/pages/systemControl/systemControl.vue'
/**
 * Its g_amount is a different figure from the g_amount of addRegion.vue: the names match, but the
 * routes are EditGrade and EditRegion, so a row needs its route as well as its field to be read
 * rightly.
 */
const GRADE = 'src/pages/distribution/addGrade.vue'
/**
 * The body of this write spells its fields with a capital first letter (RealName, LoginPwd),
 * unlike the login rows, which use login_name and password. Keep the spelling as it is when
 * copying a row.
 */
const ACCOUNT = 'src/pages/AccountSettings/AccountSettings.vue'
/**
 * Of the three boxes here, the discount alone has its range held elsewhere, in cards.ts. The row
 * quotes the constant together with its message, so a new wording there has to be copied here.
 */
const CARDS = 'src/pages/activity/parts/CardsMode.vue'
/**
 * Two boxes send a figure called points: one at the top level of the body, the other inside
 * pointsProDtos. The multiple's lower limit is held in points.ts, which is why its row alone
 * carries a range.
 */
const POINTS = 'src/pages/activity/parts/PointsMode.vue'
/**
 * Shared by the four POINTS rows, so a change of this route is made once. Most other routes in
 * this table are written out in each row and have to be changed in each.
 */
const POINTS_SAVE = '/api/PointsObtainSet/EditPointsObtainSet'

/**
 * A text row compares maxlength with the characters the write keeps: 20 against 16 gives "the box
 * takes 20 characters, the write keeps 16". A marker may be a fragment, such as pay-amount-,
 * because tagAround widens a match in the template to the whole opening tag; it still has to occur
 * once in the page. A row with a range quotes words from another file, and those are source text
 * to be matched, not a message this table shows.
 */
export const SETTINGS: BoxRow[] = [
  { page: ACT, box: 'data-test="act-name"', route: '/api/ShopAct/EditAct', field: 'act_name' },
  { page: ACT, box: 'data-test="tier-full"', route: '/api/ShopAct/EditAct', field: 'act_subs.full_money' },
  { page: ACT, box: 'data-test="tier-sub"', route: '/api/ShopAct/EditAct', field: 'act_subs.sub_money' },
  { page: ACT, box: 'data-test="act-discount"', route: '/api/ShopAct/EditAct', field: 'discount' },
  { page: COUPON, box: 'data-test="cpn-name"', route: '/api/Coupon/EditCoupon', field: 'coupon_name' },
  { page: COUPON, box: 'data-test="cpn-money"', route: '/api/Coupon/EditCoupon', field: 'money' },
  { page: COUPON, box: 'data-test="cpn-sell"', route: '/api/Coupon/EditCoupon', field: 'sell_num' },
  { page: COUPON, box: 'data-test="cpn-limit"', route: '/api/Coupon/EditCoupon', field: 'limit_num' },
  { page: 'src/pages/activity/addMainLyAct/addMainLyAct.vue', box: 'data-test="mp-name"', route: '/api/MainlyAct/Add', field: 'name' },
  { page: CARDS, box: 'data-test="card-name"', route: '/api/card/EditCard', field: 'card_name' },
  {
    page: CARDS, box: 'data-test="card-discount-input"', route: '/api/card/EditCard', field: 'discount',
    range: { file: 'src/pages/activity/cards.ts', msg: "DISCOUNT_MSG = '请填写正确的折扣'" },
  },
  { page: CARDS, box: 'data-test="card-amount"', route: '/api/card/EditCard', field: 'full_money' },
  { page: POINTS, box: 'data-test="points-amount"', route: POINTS_SAVE, field: 'amount' },
  { page: POINTS, box: 'data-test="points-points"', route: POINTS_SAVE, field: 'points' },
  { page: POINTS, box: 'data-test="pro-points"', route: POINTS_SAVE, field: 'pointsProDtos.points' },
  {
    page: POINTS, box: 'data-test="rule-multiple"', route: POINTS_SAVE, field: 'pointsMultifoldSetDtos.multiple',
    range: { file: 'src/pages/activity/points.ts', msg: "MULTIPLE_MSG = '积分倍数不能小于0'" },
  },
  { page: 'src/pages/activity/parts/RechargeMode.vue', box: 'data-test="pack-full-input"', route: '/api/PackSet/EditPack', field: 'full_money' },
  { page: 'src/pages/activity/parts/RechargeMode.vue', box: 'data-test="pack-sub-input"', route: '/api/PackSet/EditPack', field: 'sub_money' },
  { page: SHEET, box: 'data-test="rp-title"', route: '/api/ActPrice/EditSapPrice', field: 'f_name' },
  { page: SHEET, box: 'data-test="rp-batch"', route: '/api/ActPrice/EditSapPrice', field: 'f_rate' },
  { page: SHEET, box: 'data-test="rp-remark"', route: '/api/ActPrice/EditSapPrice', field: 'remark' },
  { page: SHEET, box: 'data-test="sku-price"', route: '/api/ActPrice/EditSapPrice', field: 'pro_price.new_price' },
  { page: VOUCHER, box: 'data-test="voucher-name-input"', route: '/api/MeetCoupon/AddMeetCoupon', field: 'name' },
  { page: VOUCHER, box: 'data-test="voucher-quantity-input"', route: '/api/MeetCoupon/AddMeetCoupon', field: 'totalQuantity' },
  { page: VOUCHER, box: 'data-test="voucher-merchant-input"', route: '/api/MeetCoupon/AddMeetCoupon', field: 'writeOffMerchant' },
  { page: 'src/pages/coupon/TypeBox.vue', box: 'data-test="type-box-input"', route: '/api/MeetCoupon/SaveMeetCouponDict', field: 'name' },
  { page: 'src/pages/home/cloud/parts/FolderScreen.vue', box: 'data-test="drive-name"', route: '/api/Fodder/EditFolder', field: 'folder_name' },
  { page: 'src/pages/home/photo/photo.vue', box: 'data-test="album-edit-text"', route: '/api/Product/EditProTitle', field: 'sub_title' },
  { page: 'src/pages/setinform/setinform.vue', box: 'data-test="notice-title"', route: '/api/News/EditNews', field: 'title' },
  { page: SYSTEM, box: 'label="前缀"', route: '/api/System/EditSystem', field: 'prefix' },
  { page: SYSTEM, box: 'label="后缀数字长度"', route: '/api/System/EditSystem', field: 'suffix' },
  { page: SYSTEM, box: "r.kind === 'number'", route: '/api/System/EditSystem', field: 'stockMax' },
  { page: SYSTEM, box: "r.kind === 'number'", route: '/api/System/EditSystem', field: 'stockMin' },
  {
    page: SYSTEM, box: 'v-model="form.returnRate"', route: '/api/System/EditSystem', field: 'returnRate',
    range: { file: 'src/pages/systemControl/useSystemControl.ts', msg: "toast({ title: '退货率必须在0-1之间'" },
  },
  { page: SYSTEM, box: 'v-model="form.shopFixedCost"', route: '/api/System/EditSystem', field: 'shopFixedCost' },
  { page: SYSTEM, box: 'v-model="form.cusAssistantLimit"', route: '/api/System/EditSystem', field: 'cusAssistantLimit' },
  { page: GRADE, box: 'data-test="grade-name"', route: '/api/Distirt/EditGrade', field: 'g_name' },
  { page: GRADE, box: 'data-test="grade-rate1"', route: '/api/Distirt/EditGrade', field: 'g_rate1' },
  { page: GRADE, box: 'data-test="grade-rate2"', route: '/api/Distirt/EditGrade', field: 'g_rate2' },
  { page: GRADE, box: 'data-test="grade-amount"', route: '/api/Distirt/EditGrade', field: 'g_amount' },
  { page: 'src/pages/distribution/addRegion.vue', box: 'data-test="region-rate"', route: '/api/Distirt/EditRegion', field: 'g_amount' },
  { page: 'src/pages/distribution/payment.vue', box: 'pay-amount-', route: '/api/Distirt/PayCash', field: 'cash_pay.money' },
  { page: 'src/pages/distribution/payment.vue', box: 'data-test="pay-remark"', route: '/api/Distirt/PayCash', field: 'remark' },
  { page: ACCOUNT, box: 'data-test="account-realname"', route: '/api/User/ChangeStaffBasicInfo', field: 'RealName' },
  { page: ACCOUNT, box: 'data-test="account-loginname"', route: '/api/User/ChangeStaffBasicInfo', field: 'LoginName' },
  { page: ACCOUNT, box: 'data-test="account-password"', route: '/api/User/ChangeStaffBasicInfo', field: 'LoginPwd' },
  { page: ACCOUNT, box: 'data-test="account-mobile"', route: '/api/User/ChangeStaffBasicInfo', field: 'Mobile' },
  { page: 'src/pages/login/login.vue', box: 'name="account"', route: '/api/User/Login', field: 'login_name' },
  { page: 'src/pages/login/login.vue', box: 'name="password"', route: '/api/User/Login', field: 'password' },
  { page: 'src/pages/login/login.vue', box: 'name="phone"', route: '/api/User/LoginByPhone', field: 'phone' },
  { page: 'src/pages/login/login.vue', box: 'name="code"', route: '/api/User/LoginByPhone', field: 'code' },
]
