/**
 * The report forms both report detail pages show: their numbers and names, the column table of each
 * (what an export writes) and the card layout of each (what a card and the totals block show). Constant
 * data, read by form number; nothing here changes after load.
 */

export interface ReportColumn {
  /** The title of the column in the export's title row. */
  name: string
  /** The row key that fills the column, or `index` / `box`. */
  val: string
  /**
   * The column's width, with no unit stated here. The left-hand columns all carry one, but the
   * right-hand columns of forms 19 and 20, and so of 32 and 33, leave it out; whoever reads it
   * needs a width to fall back on.
   */
  smallWidth?: number
  /**
   * Only form 27 gives these, and its picture column has none even there, so a reader must cope
   * with its absence. It is a number of its own and not the place in the list: 销售数 is the fourth
   * right-hand entry of form 27 but carries 3, because the picture before it is not numbered.
   */
  sortId?: number
}

/**
 * The columns of one form, split in two ordered lists. Where the split falls differs by form, with
 * two, three or four columns on the left, so code must take it from the lists and not assume a
 * fixed number. A column stands in one of the two lists, so the whole table is both together.
 */
export interface ReportTable {
  /**
   * Opens with the row number column, val index, in all the tables. The box column comes second
   * where there is one; forms 12, 15, 19 and 20 have none, so the second place can't be taken for
   * it. Form 27 has just these two on the left.
   */
  leftHeader: ReportColumn[]
  /**
   * The columns that follow the left-hand ones, in list order, from two in form 13 to several
   * dozen in forms 4 and 5. Figures are not confined to this side: forms 25 and 26 keep 销售数 on the
   * left, and form 13 keeps 零售 there, so a pass over the figures has to look at both lists.
   */
  rightHeader: ReportColumn[]
}

/**
 * One label and the key of its value. The same shape serves the title, the body and the totals of
 * a card, but the record behind the key differs: title and body entries name fields of a row,
 * totals entries name fields of the totals record.
 */
export interface LayoutEntry {
  /**
   * The label text. It may be empty, as in the title of the transfer forms, where the batch number
   * has no label of its own, so it is no key to find an entry by.
   */
  name: string
  /**
   * Must match the field of the record letter for letter. It is a plain string, so the compiler
   * accepts a misspelt key, and the spelling changes from form to form: the batch is batch_no in
   * form 0, orderId in form 4, invId in form 15 and batchNo in form 17.
   */
  val: string
}

/**
 * What a card shows for one form. It is listed by hand beside the column table and not derived
 * from it, so a column added to the export does not turn up on the card, nor the other way round.
 * Form 2 shows both cases: its card reads dcmd_ck, which has no column, and its table has 审核人,
 * which the card leaves out.
 */
export interface ReportCardLayout {
  /**
   * One or two entries. Forms 6, 11, 23, 28 and the reconciliation forms have two, such as 客户 then
   * 批次, and the order here is the order given to the helper. What stands in the title is not
   * repeated in the body.
   */
  contentTitle: LayoutEntry[]
  /**
   * A real boolean in each layout, since the helper turns a missing flag into false. It is true
   * for exactly those forms whose column table has a 图片 column (1, 3, 5, 6, 7, 16, 18, 20, 22, 27
   * and 33), so keep the two in step when a form gains or loses its picture. The picture's key
   * itself is not in the layout; the tables spell it product_img, image, productImage or
   * productImg.
   */
  hasPro: boolean
  /**
   * The body of the card in reading order. It is a selection: form 4 has more than forty export
   * columns, while its card body has fourteen entries.
   */
  content: LayoutEntry[]
  /**
   * The key is left out altogether when no footer is given, neither undefined nor an empty list,
   * so a reader has to allow for its absence.
   */
  contentFooter?: LayoutEntry[]
  /** Keys of the totals record (the answer's totals with `record_count`); always a list. */
  totalContent: LayoutEntry[]
}

/** Form number -> the name its tab or single-form page shows. */
export const reportForms: Readonly<Record<number, string>> = {
  0: '采购汇总', 1: '采购明细', 2: '调拨汇总', 3: '调拨明细', 4: '销售汇总', 5: '销售明细', 6: '库存明细', 7: '库存流水汇总',
  8: '收款汇总', 9: '收款明细', 10: '按客户销售', 11: '业绩汇总', 12: '门店进销存', 13: '销售方式', 15: '全部盘点汇总',
  16: '全部盘点明细', 17: '部分盘点汇总', 18: '部分盘点明细', 19: '客户对账汇总', 20: '客户对账明细', 21: '销售订货汇总',
  22: '销售订货明细', 23: '门店收款汇总', 24: '按店员', 25: '按厂商', 26: '按品牌', 27: '按商品', 28: '按客户',
  29: '订货汇总(统发)', 30: '按厂商(统发)', 31: '按品牌(统发)', 32: '对账汇总(统发)', 33: '对账明细(统发)',
}

/**
 * Shorthand for a column, read by position: title, key, width, sort number. The sort number is
 * fourth, so it can't be written without filling the width's place first. For example ['款号',
 * 'productPsn', 200, 1] has both, and ['批次', 'orderId'] has neither.
 */
type Col = [name: string, val: string, width?: number, sortId?: number]
/**
 * Turns the shorthand into the object form and adds an optional key only when its value was given,
 * so ['批次', 'orderId'] becomes an object with name and val alone. The tests are against undefined
 * and not for truth, so a width or sort number of 0 would be kept.
 */
const column = ([name, val, smallWidth, sortId]: Col): ReportColumn => ({
  name, val, ...(smallWidth !== undefined ? { smallWidth } : {}), ...(sortId !== undefined ? { sortId } : {}),
})
/**
 * Builds both sides in the order written. The converter is handed straight to map, which also
 * passes the index and the array; that is harmless while column takes one parameter, but a second
 * one added to it would silently receive the index.
 */
const table = (left: Col[], right: Col[]): ReportTable => ({ leftHeader: left.map(column), rightHeader: right.map(column) })

/**
 * The tables written out in full, by form number; the exported record below adds the forms that
 * borrow one. Each val follows the spelling of its own form's rows, so a column can't be copied
 * between forms by its title alone: 数量 is total_num in form 0 and number in form 1, 客户 is cusName
 * in form 4 and custName in form 21, and 现金 is money1 in form 4 and money in form 23. Forms 19,
 * 20, 21, 25 and 26 are also read for their twins, which get the very same object, so a change
 * there reaches both forms.
 */
const plainTables: Record<number, ReportTable> = {
  0: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batch_no', 260], ['单据类型', 'type_name', 260]],
    [['开单时间', 'create_time', 260], ['门店', 'shop_name', 260], ['仓库', 'ware_name', 180], ['厂商', 'supply_name', 260], ['经办人', 'sale_man', 260], ['数量', 'total_num', 180], ['金额', 'total_price', 200], ['优惠金额', 'discount', 200], ['其它费用', 'other_fee', 130], ['本单金额', 'real_price', 200], ['现金', 'money1', 200], ['刷卡', 'money2', 200], ['汇款', 'money3', 200], ['微信', 'money4', 200], ['支付宝', 'money5', 200], ['余额抵扣', 'money6', 130], ['实付金额', 'real_pay', 180], ['本单欠款', 'owe_money', 200], ['状态', 'state_name', 140], ['入库数量', 'in_num', 180], ['入库时间', 'in_time', 260], ['制单人', 'create_man', 260], ['审核人', 'audit_man', 260], ['备注', 'remark', 260]],
  ),
  1: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batch_no', 260], ['单据类型', 'type_name', 260]],
    [['开单时间', 'create_time', 260], ['门店', 'shop_name', 260], ['仓库', 'ware_name', 180], ['厂商', 'supply_name', 260], ['经办人', 'sale_man', 260], ['图片', 'product_img', 100], ['款号', 'product_psn', 260], ['名称', 'product_name', 260], ['颜色', 'color_name', 260], ['尺码', 'size_name', 130], ['数量', 'number', 200], ['单价', 'unit_price', 100], ['金额', 'total_price', 200], ['状态', 'state_name', 140], ['入库数量', 'in_num', 180], ['入库时间', 'in_time', 260], ['制单人', 'create_man', 260], ['审核人', 'audit_man', 260], ['品牌', 'brand_name', 140], ['类别', 'class_name', 130], ['备注', 'remark', 160]],
  ),
  2: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batch_no', 260], ['单据类型', 'type_name', 260]],
    [['状态', 'state_name', 140], ['开单时间', 'create_time', 260], ['调出门店', 'supply_name', 260], ['调出仓库', 'outware_name', 260], ['调入门店', 'shop_name', 260], ['调入仓库', 'inware_name', 260], ['数量', 'total_num', 180], ['金额', 'db_total_money', 200], ['发货数量', 'out_num', 180], ['待发货数量', 'owe_num', 180], ['收货数量', 'rec_num', 180], ['待收货数量', 'owe_rec_num', 130], ['发货人', 'out_man', 180], ['发货时间', 'out_time', 260], ['收货人', 'rec_man', 260], ['收货时间', 'rec_time', 260], ['制单人', 'create_man', 260], ['审核人', 'audit_man', 260], ['备注', 'remark', 160]],
  ),
  3: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batch_no', 260], ['单据类型', 'type_name', 260]],
    [['状态', 'state_name', 140], ['开单时间', 'create_time', 260], ['调出门店', 'supply_name', 260], ['调出仓库', 'outware_name', 260], ['调入门店', 'shop_name', 260], ['调入仓库', 'inware_name', 260], ['图片', 'product_img', 100], ['款号', 'product_psn', 180], ['名称', 'product_name', 260], ['颜色', 'color_name', 100], ['尺码', 'size_name', 100], ['数量', 'number', 180], ['金额', 'sum_price', 200], ['发货数量', 'out_num', 180], ['待发货数量', 'no_out_num', 180], ['收货数量', 'rec_num', 180], ['待收货数量', 'owe_rec_num', 180], ['发货人', 'out_man', 260], ['发货时间', 'out_time', 260], ['收货人', 'rec_man', 260], ['收货时间', 'rec_time', 260], ['制单人', 'create_man', 260], ['审核人', 'audit_man', 260], ['厂商', 'supply_name', 260], ['品牌', 'brand_name', 180], ['类别', 'class_name', 140], ['零售价', 'sell_price', 140], ['备注', 'remark', 160]],
  ),
  4: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'orderId', 200], ['关联批次', 'sourceDoc', 200]],
    [['单据类型', 'typeName', 260], ['状态', 'stateName', 140], ['开单时间', 'createTime', 300], ['门店', 'shopName', 260], ['店员', 'staffName', 260], ['客户', 'cusName', 260], ['数量', 'num', 130], ['商品金额', 'productAmount', 260], ['折后金额', 'disMoney', 260], ['直接优惠', 'subMoney', 260], ['优惠券', 'company', 260], ['会员优惠', 'memberBenefits', 260], ['活动优惠', 'activityDiscount', 260], ['其它费用', 'otherMoney', 260], ['本单金额', 'orderAmount', 260], ['现金', 'money1', 200], ['刷卡', 'money2', 200], ['汇款', 'money3', 200], ['微信', 'money4', 200], ['支付宝', 'money5', 200], ['实收合计', 'realPrice', 200], ['期初余额', 'beforeBalance', 200], ['动账余额', 'money6', 200], ['期末余额', 'afterBalance', 250], ['期初订金', 'depositAmount', 200], ['动账订金', 'advanceAmount', 200], ['期末订金', 'depositBalance', 200], ['制单人', 'createUserName', 260], ['审核人', 'reviewedName', 260], ['单据来源', 'orderSource', 260], ['备注', 'remark', 260], ['门店类型', 'shopNameType', 260], ['客户类型', 'cusTypeName', 260], ['客户区域', 'cusArea', 260], ['会员等级', 'cardName', 260], ['会员折扣', 'cardDis', 260], ['发/收货数量', 'outNum', 260], ['发/收货方式', 'shipWay', 260], ['发/收货人', 'outUserName', 260], ['发/收货时间', 'outTime', 260], ['收件人', 'linkMan', 260], ['收件人手机号', 'linkMobile', 260], ['收件人地址', 'linkAddress', 260], ['作废人', 'cancelBy', 260], ['作废时间', 'cancelDate', 260]],
  ),
  5: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'orderId', 260], ['关联批次', 'sourceDoc', 200]],
    [['单据类型', 'typeName', 260], ['状态', 'stateName', 140], ['开单时间', 'createTime', 260], ['门店', 'shopName', 260], ['店员', 'staffName', 260], ['客户', 'cusName', 260], ['图片', 'image', 100], ['款号', 'productPsn', 190], ['名称', 'productName', 260], ['颜色', 'color', 150], ['尺码', 'size', 100], ['活动', 'actName', 180], ['数量', 'num', 180], ['单价', 'unitPrice', 130], ['折扣', 'disRate', 130], ['折后单价', 'disUnitPrice', 180], ['折后金额', 'disMoney', 200], ['直接优惠', 'subMoney', 180], ['优惠券', 'company', 260], ['会员优惠', 'memberBenefits', 180], ['活动优惠', 'activityDiscount', 180], ['其它费用', 'otherMoney', 180], ['本单金额', 'orderAmount', 180], ['现金', 'money1', 180], ['刷卡', 'money2', 180], ['汇款', 'money3', 180], ['微信', 'money4', 180], ['支付宝', 'money5', 180], ['扫码付', 'scanQR', 100], ['实收合计', 'realPrice', 180], ['期初余额', 'beforeBalance', 180], ['动账余额', 'money6', 180], ['期末余额', 'afterBalance', 180], ['期初订金', 'depositAmount', 180], ['动账订金', 'advanceAmount', 180], ['期末订金', 'depositBalance', 180], ['制单人', 'createUserName', 180], ['审核人', 'reviewedName', 180], ['单据来源', 'orderSource', 180], ['备注', 'remark', 180], ['门店类型', 'shopType', 180], ['客户类型', 'cusTypeName', 180], ['客户区域', 'cusArea', 180], ['会员等级', 'cardName', 180], ['会员折扣', 'cardDis', 180], ['发/收货方式', 'shipWay', 180], ['发/收货数量', 'outNum', 180], ['发/收货金额', 'outAmount', 180], ['待发/收货数', 'notOutNum', 180], ['待发/收货金额', 'notOutAmount', 180], ['发/收货人', 'outUserName', 180], ['发/收货仓库', 'ware', 180], ['发/收货时间', 'outTime', 180], ['品牌', 'brandName', 180], ['类别', 'productClassName', 180], ['季节', 'seasonName', 120], ['厂商', 'supplyName', 200], ['收件人', 'linkMan', 200], ['收件人手机号', 'linkMobile', 160], ['收件人地址', 'linkAddress', 260], ['作废人', 'cancelBy', 160], ['作废时间', 'cancelDate', 260]],
  ),
  6: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['厂商', 'supply_name', 140], ['门店', 'shop_name', 260]],
    [['仓库', 'ware_name', 260], ['图片', 'product_img', 100], ['款号', 'product_psn', 200], ['名称', 'product_title', 200], ['颜色', 'color_name', 200], ['尺码', 'size_name', 200], ['库存', 'kc_num', 200], ['采购价', 'cost_price', 250], ['成本合计', 'kc_money', 250], ['打包价', 'packPrice', 250], ['批发价', 'batchPrice', 100], ['零售价', 'salePrice', 130], ['零售价合计', 'salePriceSum', 130], ['待发货', 'waitfh_num', 130], ['待入库', 'waitin_num', 130], ['调入在途', 'inway_num', 130], ['调出在途', 'outway_num', 130], ['累计销', 'sale_num', 130], ['最后入库时间', 'in_time', 250], ['仓位', 'ware_name', 250], ['品牌', 'brand_name', 200], ['类别', 'class_name', 200], ['季节', 'seasn_name', 200]],
  ),
  7: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['款号', 'product_psn', 260], ['名称', 'product_title', 260]],
    [['图片', 'product_img', 100], ['仓库', 'ware_name', 260], ['库存', 'kc_num', 100], ['采购价', 'cost_price', 260], ['打包价', 'packPrice', 260], ['批发价', 'batchPrice', 150], ['零售价', 'salePrice', 100], ['直播价', 'livePrice', 100], ['统一零售价', 'sellprice', 130], ['成本合计', 'kc_money', 200], ['零售价合计', 'salePriceSum', 130], ['厂商', 'supply_name', 260], ['品牌', 'brand_name', 140], ['类别', 'class_name', 140], ['季节', 'seasn_name', 140]],
  ),
  11: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['门店', 'shopName', 260], ['店员', 'staffName', 260]],
    [['订货业绩', 'orderingPerformance', 250], ['销售业绩', 'salesPerformance', 250], ['收欠款业绩', 'debtCollectionPerformance', 250], ['应收金额', 'receivableAmount', 250], ['业绩合计', 'totalPerformance', 250], ['充值业绩', 'recharge', 250]],
  ),
  12: table(
    [['序号', 'index', 100], ['门店', 'shopName', 250], ['期初库存', '', 250]],
    [['采购数', 'purchaseNum', 250], ['采退数', 'withdrawalNum', 250], ['销售数', 'salesNum', 250], ['销退数', 'salesReturnNum', 250], ['挂出数', 'hangNum', 250], ['还入数', 'returnNum', 250], ['调入数', 'transferInNum', 250], ['调入在途数', 'transferInTransit', 250], ['调出数', 'transferOutNum', 250], ['调出在途数', 'transferOutTransit', 250], ['盘点盈亏数', 'profitAndLoss', 250], ['期末库存', '', 250]],
  ),
  13: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['门店', 'shopName', 360], ['零售', 'retailPrice', 350]],
    [['批发', 'wholesalePrice', 350], ['直播', 'livePrice', 350]],
  ),
  15: table(
    [['序号', 'index', 100], ['批次', 'invId', 260], ['盘点时间', 'invDate', 260]],
    [['门店', 'shopName', 260], ['仓库', 'wareName', 260], ['状态', 'stateName', 200], ['盘前数', 'kNum', 180], ['盘点数量', 'jNum', 180], ['盈亏数', 'pNum', 180], ['盈亏金额', 'profitAmount', 180], ['标题', 'title', 300], ['盘点人', 'checkerBy', 360], ['制单人', 'preparedBy', 250], ['审核人', 'auditBy', 250], ['审核时间', 'auditTime', 260]],
  ),
  16: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'invId', 260], ['盘点时间', 'invDate', 260]],
    [['门店', 'shopName', 260], ['仓库', 'wareName', 200], ['状态', 'stateName', 200], ['图片', 'productImage', 100], ['款号', 'productPsn', 200], ['名称', 'productName', 200], ['颜色', 'colorName', 280], ['尺码', 'sizeName', 280], ['盘点数量', 'jNum', 280], ['单价', 'unitPrice', 280], ['盘前数', 'kNum', 280], ['盈亏数', 'pNum', 280], ['盈亏金额', 'profitAmount', 280], ['标题', 'title', 280], ['盘点人', 'checkerBy', 400], ['制单人', 'preparedBy', 280], ['审核人', 'auditBy', 280], ['审核时间', 'auditTime', 280]],
  ),
  17: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batchNo', 260], ['盘点时间', 'invDate', 260]],
    [['门店', 'shopName', 260], ['仓库', 'wareName', 260], ['状态', 'stateName', 200], ['盘点数量', 'num', 200], ['盘前数', 'kNum', 200], ['盈亏数', 'pNum', 200], ['盈亏金额', 'profitAmount', 200], ['盘点人', 'checkerBy', 200], ['制单人', 'preparedBy', 200], ['审核人', 'auditBy', 280], ['审核时间', 'auditTime', 260]],
  ),
  18: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'batchNo', 260], ['盘点时间', 'invDate', 260]],
    [['门店', 'shopName', 260], ['仓库', 'wareName', 260], ['状态', 'stateName', 200], ['图片', 'productImage', 200], ['款号', 'productPsn', 200], ['名称', 'productName', 200], ['颜色', 'colorName', 200], ['尺码', 'sizeName', 200], ['盘点数量', 'num', 200], ['盘前数', 'kNum', 200], ['盈亏数', 'pNum', 200], ['盈亏金额', 'profitAmount', 200], ['盘点人', 'invBy', 260], ['制单人', 'preparedBy', 260], ['审核人', 'auditBy', 260], ['审核时间', 'auditTime', 260]],
  ),
  19: table(
    [['序号', 'index', 100], ['客户', 'cusName', 260], ['开单时间', 'createTime', 260]],
    [['批次', 'orderId'], ['关联批次', 'sourceDoc'], ['单据类型', 'typeName'], ['门店', 'shopName'], ['店员', 'staffName'], ['数量', 'num'], ['商品金额', 'productAmount'], ['折后金额', 'disMoney'], ['直接优惠', 'subMoney'], ['优惠券', 'company'], ['会员优惠', 'memberBenefits'], ['活动优惠', 'activityDiscount'], ['其它费用', 'otherMoney'], ['本单金额', 'orderAmount'], ['现金', 'money1'], ['刷卡', 'money2'], ['汇款', 'money3'], ['微信', 'money4'], ['支付宝', 'money5'], ['扫码付', 'scanQR'], ['实收合计', 'realPrice'], ['充值赠送', 'giftAmount'], ['期初余额', 'beforeBalance'], ['动账余额', 'money6'], ['期末余额', 'afterBalance'], ['期初订金', 'depositAmount'], ['动账订金', 'advanceAmount'], ['期末订金', 'depositBalance'], ['制单人', 'createUserName'], ['审核人', 'reviewedName'], ['客户类型', 'cusTypeName'], ['客户区域', 'cusArea']],
  ),
  20: table(
    [['序号', 'index', 100], ['客户', 'cusName', 260], ['开单时间', 'createTime', 260]],
    [['批次', 'orderId'], ['关联批次', 'sourceDoc'], ['单据类型', 'typeName'], ['门店', 'shopName'], ['店员', 'staffName'], ['图片', 'image'], ['款号', 'productPsn'], ['名称', 'productName'], ['颜色', 'color'], ['尺码', 'size'], ['活动', 'actName'], ['数量', 'num'], ['单价', 'unitPrice'], ['折扣', 'disRate'], ['折后单价', 'disUnitPrice'], ['折后金额', 'disMoney'], ['直接优惠', 'subMoney'], ['优惠券', 'company'], ['会员优惠', 'memberBenefits'], ['活动优惠', 'activityDiscount'], ['其它费用', 'otherMoney'], ['本单金额', 'orderAmount'], ['现金', 'money1'], ['刷卡', 'money2'], ['汇款', 'money3'], ['微信', 'money4'], ['支付宝', 'money5'], ['扫码付', 'scanQR'], ['实收合计', 'realPrice'], ['充值赠送', 'giftAmount'], ['期初余额', 'beforeBalance'], ['动账余额', 'money6'], ['期末余额', 'afterBalance'], ['期初订金', 'depositAmount'], ['动账订金', 'advanceAmount'], ['期末订金', 'depositBalance'], ['制单人', 'createUserName'], ['审核人', 'reviewedName'], ['门店类型', 'shopType'], ['客户类型', 'cusTypeName'], ['客户区域', 'cusArea'], ['品牌', 'brandName'], ['类别', 'productClassName'], ['季节', 'seasonName']],
  ),
  21: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'id', 260], ['状态', 'state', 200]],
    [['开单时间', 'createDate', 260], ['交货日期', 'deliveryDate', 260], ['门店', 'shopName', 260], ['店员', 'staffName', 200], ['客户', 'custName', 200], ['订货数', 'number', 100], ['商品金额', 'goodsAmount', 150], ['折后金额', 'disrateAmount', 150], ['直接优惠', 'discount', 150], ['会员优惠', 'memberBenefits', 150], ['其它费用', 'otherFee', 150], ['本单金额', 'orderAmount', 150], ['现金', 'money1', 100], ['刷卡', 'money2', 100], ['汇款', 'money3', 100], ['微信', 'money4', 100], ['支付宝', 'money5', 100], ['扫码付', 'scanQR', 100], ['实收合计', 'realPrice', 150], ['余额抵扣', 'balanceDeduction', 150], ['订金金额', 'payAmount', 150], ['已配数', 'distNumber', 100], ['转销售数', 'advanceNumber', 150], ['转销售金额', 'advanceAmount', 150], ['欠货数', 'owedNumber', 100], ['取消数', 'cancelNumber', 100], ['取消金额', 'cancelAmount', 100], ['退回余额', 'depositBalance', 100], ['取消人', 'cancelByName', 100], ['取消时间', 'cancelDate', 200], ['制单人', 'crtByName', 200], ['发货方式', 'shipWay', 200], ['备注', 'remark', 200]],
  ),
  22: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['批次', 'id', 140], ['状态', 'state', 260]],
    [['开单时间', 'createDate', 260], ['交货日期', 'deliveryDate', 200], ['门店', 'shopName', 250], ['店员', 'staffName', 180], ['客户', 'custName', 180], ['图片', 'productImg', 100], ['款号', 'productPsn', 250], ['名称', 'productName', 250], ['颜色', 'colorName', 250], ['尺码', 'sizeName', 100], ['订货数', 'number', 130], ['单价', 'unitPrice', 130], ['折扣', 'disrate', 130], ['折扣单价', 'disratePrice', 130], ['折后金额', 'sumAmount', 130], ['直接优惠', 'discount', 130], ['会员优惠', 'memberBenefits', 130], ['其它费用', 'otherFee', 130], ['本单金额', 'orderAmount', 250], ['现金', 'money1', 250], ['刷卡', 'money2', 200], ['汇款', 'money3', 200], ['微信', 'money4', 200], ['支付宝', 'money5', 200], ['扫码付', 'scanQR', 100], ['实收合计', 'realPrice', 200], ['余额抵扣', 'balanceDeduction', 200], ['订金金额', 'payAmount', 200], ['已配数', 'distNumber', 200], ['转销售数', 'advanceNumber', 200], ['转销售金额', 'advanceAmount', 200], ['欠货数', 'owedNumber', 200], ['取消数', 'cancelNumber', 200], ['取消金额', 'cancelAmount', 200], ['退回余额', 'depositBalance', 200], ['取消人', 'cancelByName', 200], ['取消时间', 'cancelDate', 200], ['制单人', 'crtByName', 200], ['发货方式', 'shipWay', 200], ['备注', 'remark', 200], ['品牌', 'brandName', 200], ['类别', 'className', 200], ['季节', 'seasonName', 200]],
  ),
  23: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['门店', 'shopName', 260], ['日期', 'paymentDate', 270]],
    [['销售数', 'salaNum', 280], ['退货数', 'returnNum', 280], ['退货率', 'returnRate', 280], ['实销数', 'totalNum', 280], ['实销额', 'totalReceipts', 280], ['实收额', 'actuallyReceived', 280], ['现金', 'money', 200], ['刷卡', 'swipe', 200], ['汇款', 'moneyTransfer', 200], ['微信', 'weChat', 200], ['支付宝', 'alipay', 200], ['充值', 'recharge', 280], ['余额抵扣', 'balance', 280], ['成本额', 'primeCost', 280], ['利润', 'profitPrice', 280]],
  ),
  24: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['店员', 'staffName', 260]],
    [['门店', 'shopName', 280], ['销售数', 'salesNum', 280], ['退货数', 'salesReturnNum', 280], ['退货率', 'returnRate', 280], ['现金', 'money', 200], ['刷卡', 'swipe', 200], ['汇款', 'moneyTransfer', 200], ['微信', 'weChat', 200], ['支付宝', 'alipay', 200], ['充值', 'recharge', 280], ['余额抵扣', 'balance', 280], ['成本额', 'costPrice', 280], ['利润', 'profit', 280]],
  ),
  25: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['厂商', 'supplyName', 260], ['销售数', 'salesNum', 200]],
    [['退货数', 'salesReturnNum', 200], ['退货率', 'returnRate', 200], ['实销数', 'actualSalesNum', 200], ['实销额', 'actualSales', 200], ['成本额', 'costPrice', 200], ['利润', 'profit', 200]],
  ),
  26: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['品牌', 'brandName', 260], ['销售数', 'salesNum', 200]],
    [['退货数', 'salesReturnNum', 200], ['退货率', 'returnRate', 200], ['实销数', 'actualSalesNum', 200], ['实销额', 'actualSales', 200], ['成本额', 'costPrice', 200], ['利润', 'profit', 200]],
  ),
  27: table(
    [['序号', 'index', 100], ['box', 'box', 150]],
    [['款号', 'productPsn', 200, 1], ['名称', 'productName', 260, 2], ['图片', 'productImg', 100], ['销售数', 'salesNum', 200, 3], ['销售额', 'memDisPrice1', 200, 4], ['退货数', 'salesReturnNum', 200, 5], ['退货额', 'memDisPrice2', 200, 5], ['退货率', 'returnRate', 260, 6], ['实销数', 'actualSalesNum', 200, 7], ['实销额', 'actualSales', 200, 8], ['成本额', 'costPrice', 200, 10], ['利润', 'profit', 200, 11], ['厂商', 'supplyName', 200, 12], ['品牌', 'brandName', 200, 13], ['类别', 'className', 200, 14], ['季节', 'seasonName', 200, 15]],
  ),
  28: table(
    [['序号', 'index', 100], ['box', 'box', 60], ['客户编号', 'cusNo', 260], ['客户名称', 'cusName', 200]],
    [['手机号', 'phone', 360], ['销售数', 'salesNum', 260], ['销售额', 'memDisPrice1', 250], ['退货数', 'salesReturnNum', 250], ['退货额', 'memDisPrice2', 250], ['退货率', 'returnRate', 250], ['实销数', 'actualSalesNum', 250], ['实销额', 'actualSales', 250], ['实收额', 'paidAmount', 250], ['余额抵扣', 'balance', 250], ['成本额', 'primeCost', 250], ['利润', 'profitPrice', 250]],
  ),
}

/** Form number -> column table. Forms 8, 9, 10 and 14 have none; the unified-dispatch forms share their twin's. */
export const form_list_excel_obj: Readonly<Record<number, ReportTable>> = {
  ...plainTables,
  29: plainTables[21],
  30: plainTables[25],
  31: plainTables[26],
  32: plainTables[19],
  33: plainTables[20],
}

/**
 * Shorthand for a card entry: label, then key. Cards have no widths or sort numbers, so unlike the
 * column shorthand both places are required.
 */
type E = [name: string, val: string]
/**
 * Makes new objects on each call. A tuple that several layouts share, such as the record count,
 * therefore never becomes one object shared between two forms.
 */
const entries = (list: E[]): LayoutEntry[] => list.map(([name, val]) => ({ name, val }))
/**
 * Builds a card layout from the shorthand lists and keeps their order. Leaving out pro gives
 * false, as in form 8, and leaving out footer gives a layout without that key. An empty footer
 * list would still create the key, because an empty array is truthy. The layouts are built while
 * the module loads, so the helpers and constants they use must stand above the record that calls
 * them; a const read before its line has run throws.
 */
const layout = (o: { title: E[]; pro?: boolean; content: E[]; footer?: E[]; total: E[] }): ReportCardLayout => ({
  contentTitle: entries(o.title),
  hasPro: o.pro === true,
  content: entries(o.content),
  ...(o.footer ? { contentFooter: entries(o.footer) } : {}),
  totalContent: entries(o.total),
})
/**
 * The first totals entry of each form, and the only one of form 10, so no totals block is empty.
 * Its key keeps this one spelling even in forms whose other keys are camel case, because the count
 * is joined to the totals and is not a field of a row.
 */
const COUNT: E = ['记录数', 'record_count']

/**
 * Forms 0 (false) and 1 (true). The flag does more than set hasPro: it also picks the quantity's
 * key, total_num for the summary and number for the detail, as in the two column tables. The
 * choice is made twice, for the body and for the totals, and both places must agree or the card
 * and its totals would read different fields. The amount is total_price in both forms.
 */
const purchase = (pro: boolean) =>
  layout({
    title: [['批次', 'batch_no']],
    pro,
    content: [
      ['开单时间', 'create_time'], ['门店', 'shop_name'], ['仓库', 'ware_name'], ['厂商', 'supply_name'], ['数量', pro ? 'number' : 'total_num'],
      ['金额', 'total_price'], ['经办人', 'sale_man'], ['状态', 'state_name'], ['入库数量', 'in_num'], ['入库时间', 'in_time'],
      ['制单人', 'create_man'], ['审核人', 'audit_man'], ['备注', 'remark'],
    ],
    total: [COUNT, ['数量', pro ? 'number' : 'total_num'], ['金额', 'total_price'], ['入库数量', 'in_num']],
  })

/**
 * Forms 2 (false) and 3 (true), with the quantity key switched by the flag in body and totals
 * alike, as for purchases. Three body keys, dcmd_ck, drmd_ck and daishouhuo, stand in neither
 * column table, so the row must carry them besides the exported fields. The card shows no amount,
 * although the tables have one under a different key in each form: db_total_money in form 2 and
 * sum_price in form 3.
 */
const transfer = (pro: boolean) =>
  layout({
    title: [['', 'batch_no']],
    pro,
    content: [
      ['调出门店/仓库', 'dcmd_ck'], ['调入门店/仓库', 'drmd_ck'], ['开单时间', 'create_time'], ['状态', 'state_name'],
      ['数量', pro ? 'number' : 'total_num'], ['待收货', 'daishouhuo'], ['发货数量', 'out_num'], ['收货数量', 'rec_num'],
      ['发货人', 'out_man'], ['收货人', 'rec_man'], ['制单人', 'create_man'], ['备注', 'remark'],
    ],
    total: [COUNT, ['数量', pro ? 'number' : 'total_num'], ['发货数量', 'out_num'], ['收货数量', 'rec_num']],
  })

/**
 * Forms 4 (false) and 5 (true). Here the flag changes nothing but hasPro, because the quantity is
 * num in the summary and in the detail. The five payment ways are money1 to money5 in the same
 * order in body and totals, but the totals put 实收合计 ahead of them and the body puts it after them.
 * The 扫码付 column of form 5 is in the export only.
 */
const sale = (pro: boolean) =>
  layout({
    title: [['批次', 'orderId']],
    pro,
    content: [
      ['开单时间', 'createTime'], ['门店', 'shopName'], ['店员', 'staffName'], ['客户', 'cusName'], ['数量', 'num'],
      ['本单金额', 'orderAmount'], ['现金', 'money1'], ['刷卡', 'money2'], ['汇款', 'money3'], ['微信', 'money4'],
      ['支付宝', 'money5'], ['实收合计', 'realPrice'], ['制单人', 'createUserName'], ['备注', 'remark'],
    ],
    total: [
      COUNT, ['数量', 'num'], ['本单金额', 'orderAmount'], ['实收合计', 'realPrice'], ['现金', 'money1'], ['刷卡', 'money2'],
      ['汇款', 'money3'], ['微信', 'money4'], ['支付宝', 'money5'],
    ],
  })

/**
 * Forms 19 and 32 (false), 20 and 33 (true). Each call builds a layout of its own, so these twins
 * share no card object, while their column tables are the same object. The customer leads the
 * title and the batch follows, so neither is in the body. Of the balances, the totals keep just
 * the change, money6; the opening and closing ones belong to a single bill and appear in the body
 * alone.
 */
const reconciliation = (pro: boolean) =>
  layout({
    title: [['客户', 'cusName'], ['批次', 'orderId']],
    pro,
    content: [
      ['开单时间', 'createTime'], ['门店', 'shopName'], ['店员', 'staffName'], ['数量', 'num'], ['本单金额', 'orderAmount'],
      ['实收合计', 'realPrice'], ['期初余额', 'beforeBalance'], ['动账余额', 'money6'], ['期末余额', 'afterBalance'],
      ['期初订金', 'depositAmount'], ['期末订金', 'depositBalance'], ['制单人', 'createUserName'],
    ],
    total: [COUNT, ['数量', 'num'], ['本单金额', 'orderAmount'], ['实收合计', 'realPrice'], ['动账余额', 'money6']],
  })

/**
 * Forms 21 and 29 (false) and 22 (true); the flag sets hasPro and nothing else. The keys differ
 * from those of the sale forms for the same labels: 开单时间 is createDate and not createTime, 客户 is
 * custName and not cusName, 制单人 is crtByName and not createUserName. The cancelled quantity is in
 * the body but not in the totals.
 */
const order = (pro: boolean) =>
  layout({
    title: [['批次', 'id']],
    pro,
    content: [
      ['开单时间', 'createDate'], ['交货日期', 'deliveryDate'], ['门店', 'shopName'], ['店员', 'staffName'], ['客户', 'custName'],
      ['订货数', 'number'], ['本单金额', 'orderAmount'], ['实收合计', 'realPrice'], ['已配数', 'distNumber'], ['欠货数', 'owedNumber'],
      ['取消数', 'cancelNumber'], ['发货方式', 'shipWay'], ['制单人', 'crtByName'], ['备注', 'remark'],
    ],
    total: [COUNT, ['订货数', 'number'], ['本单金额', 'orderAmount'], ['实收合计', 'realPrice'], ['已配数', 'distNumber'], ['欠货数', 'owedNumber']],
  })

/**
 * Forms 30 and 31, which differ in the title alone. The nums entry is placed fifth in both lists,
 * right after 实销数, and both callers pass ['销退合计', 'totalNums']. That key has no column in tables
 * 25 and 26, which these forms export with, so the figure is seen on the card and in the totals
 * but not in the export. No flag is passed, so hasPro is false.
 */
const bySupplyOrBrand = (title: E, nums: E) =>
  layout({
    title: [title],
    content: [
      ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['退货率', 'returnRate'], ['实销数', 'actualSalesNum'], nums,
      ['实销额', 'actualSales'], ['成本额', 'costPrice'], ['利润', 'profit'],
    ],
    total: [COUNT, ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['实销数', 'actualSalesNum'], nums, ['实销额', 'actualSales'], ['利润', 'profit']],
  })

/**
 * Forms 25 and 26: the same lists as the helper above without the nums entry, so seven body
 * entries against eight and six totals against seven. The lists are written out in each helper, so
 * a change meant for all four forms has to be made in both. The return rate and the cost stay out
 * of the totals; a rate could not be had by adding up the rows' rates in any case.
 */
const plainSupply = (title: E) =>
  layout({
    title: [title],
    content: [
      ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['退货率', 'returnRate'], ['实销数', 'actualSalesNum'], ['实销额', 'actualSales'],
      ['成本额', 'costPrice'], ['利润', 'profit'],
    ],
    total: [COUNT, ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['实销数', 'actualSalesNum'], ['实销额', 'actualSales'], ['利润', 'profit']],
  })

/**
 * Used by forms 8 and 9, whose amount has the key money in both. In forms 23 and 24 the same key
 * stands for 现金 alone, so this list does not fit them. Form 8 also shows money1 to money5 in its
 * body, but none of those is totalled. Both layouts may share this array because the helper copies
 * its entries into new objects.
 */
const receiptTotals: E[] = [COUNT, ['金额', 'money']]

/** Form number -> card layout, for every form a page can select (0 to 13 and 15 to 33). */
export const form_list_show_obj: Readonly<Record<number, ReportCardLayout>> = {
  0: purchase(false),
  1: purchase(true),
  2: transfer(false),
  3: transfer(true),
  4: sale(false),
  5: sale(true),
  6: layout({
    title: [['门店', 'shop_name'], ['仓库', 'ware_name']],
    pro: true,
    content: [
      ['厂商', 'supply_name'], ['库存', 'kc_num'], ['采购价', 'cost_price'], ['成本合计', 'kc_money'], ['零售价', 'salePrice'],
      ['零售价合计', 'salePriceSum'], ['待发货', 'waitfh_num'], ['待入库', 'waitin_num'], ['累计销', 'sale_num'], ['最后入库时间', 'in_time'],
      ['品牌', 'brand_name'], ['类别', 'class_name'],
    ],
    total: [COUNT, ['库存', 'kc_num'], ['成本合计', 'kc_money'], ['零售价合计', 'salePriceSum']],
  }),
  7: layout({
    title: [['款号', 'product_psn']],
    pro: true,
    content: [
      ['仓库', 'ware_name'], ['库存', 'kc_num'], ['采购价', 'cost_price'], ['成本合计', 'kc_money'], ['零售价', 'salePrice'],
      ['零售价合计', 'salePriceSum'], ['厂商', 'supply_name'], ['品牌', 'brand_name'], ['类别', 'class_name'], ['季节', 'seasn_name'],
    ],
    total: [COUNT, ['库存', 'kc_num'], ['成本合计', 'kc_money'], ['零售价合计', 'salePriceSum']],
  }),
  8: layout({
    title: [['门店', 'shopName']],
    content: [['日期', 'paymentDate'], ['金额', 'money'], ['现金', 'money1'], ['刷卡', 'money2'], ['汇款', 'money3'], ['微信', 'money4'], ['支付宝', 'money5']],
    total: receiptTotals,
  }),
  9: layout({
    title: [['批次', 'orderId']],
    content: [['客户', 'cusName'], ['门店', 'shopName'], ['金额', 'money'], ['收款方式', 'payTypeName'], ['店员', 'staffName'], ['时间', 'createTime'], ['备注', 'remark']],
    total: receiptTotals,
  }),
  10: layout({
    title: [['客户', 'cusName']],
    content: [['销售数', 'salesNum'], ['销售额', 'salesAmount'], ['退货数', 'salesReturnNum'], ['实收额', 'paidAmount']],
    total: [COUNT],
  }),
  11: layout({
    title: [['门店', 'shopName'], ['店员', 'staffName']],
    content: [
      ['订货业绩', 'orderingPerformance'], ['销售业绩', 'salesPerformance'], ['收欠款业绩', 'debtCollectionPerformance'],
      ['应收金额', 'receivableAmount'], ['业绩合计', 'totalPerformance'], ['充值业绩', 'recharge'],
    ],
    total: [COUNT, ['业绩合计', 'totalPerformance'], ['销售业绩', 'salesPerformance'], ['订货业绩', 'orderingPerformance'], ['充值业绩', 'recharge']],
  }),
  12: layout({
    title: [['门店', 'shopName']],
    content: [
      ['期初库存', 'startStock'], ['期末库存', 'endStock'], ['采购数', 'purchaseNum'], ['采退数', 'withdrawalNum'], ['销售数', 'salesNum'],
      ['销退数', 'salesReturnNum'], ['挂出数', 'hangNum'], ['还入数', 'returnNum'], ['调入数', 'transferInNum'], ['调入在途数', 'transferInTransit'],
      ['调出数', 'transferOutNum'], ['调出在途数', 'transferOutTransit'], ['盘点盈亏数', 'profitAndLoss'],
    ],
    total: [COUNT, ['采购数', 'purchaseNum'], ['销售数', 'salesNum'], ['销退数', 'salesReturnNum']],
  }),
  13: layout({
    title: [['门店', 'shopName']],
    content: [['零售', 'retailPrice'], ['批发', 'wholesalePrice'], ['直播', 'livePrice']],
    total: [COUNT, ['零售', 'retailPrice'], ['批发', 'wholesalePrice'], ['直播', 'livePrice']],
  }),
  15: layout({
    title: [['批次', 'invId']],
    content: [
      ['盘点时间', 'invDate'], ['门店', 'shopName'], ['仓库', 'wareName'], ['状态', 'stateName'], ['盘点人', 'checkerBy'], ['盘前数', 'kNum'],
      ['盘点数量', 'jNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount'], ['制单人', 'preparedBy'], ['审核人', 'auditBy'], ['审核时间', 'auditTime'],
    ],
    total: [COUNT, ['盘前数', 'kNum'], ['盘点数量', 'jNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount']],
  }),
  16: layout({
    title: [['批次', 'invId']],
    pro: true,
    content: [
      ['盘点时间', 'invDate'], ['门店', 'shopName'], ['仓库', 'wareName'], ['盘点人', 'checkerBy'], ['状态', 'stateName'], ['盘前数', 'kNum'],
      ['盘点数量', 'jNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount'], ['制单人', 'preparedBy'],
    ],
    total: [COUNT, ['盘前数', 'kNum'], ['盘点数量', 'jNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount']],
  }),
  17: layout({
    title: [['批次', 'batchNo']],
    content: [
      ['盘点时间', 'invDate'], ['门店', 'shopName'], ['仓库', 'wareName'], ['状态', 'stateName'], ['盘点人', 'checkerBy'], ['盘点数量', 'num'],
      ['盘前数', 'kNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount'], ['制单人', 'preparedBy'], ['审核人', 'auditBy'],
    ],
    total: [COUNT, ['盘点数量', 'num'], ['盘前数', 'kNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount']],
  }),
  18: layout({
    title: [['批次', 'batchNo']],
    pro: true,
    content: [
      ['盘点时间', 'invDate'], ['门店', 'shopName'], ['仓库', 'wareName'], ['状态', 'stateName'], ['盘点数量', 'num'], ['盘前数', 'kNum'],
      ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount'], ['盘点人', 'invBy'], ['制单人', 'preparedBy'],
    ],
    total: [COUNT, ['盘点数量', 'num'], ['盘前数', 'kNum'], ['盈亏数', 'pNum'], ['盈亏金额', 'profitAmount']],
  }),
  19: reconciliation(false),
  20: reconciliation(true),
  21: order(false),
  22: order(true),
  23: layout({
    title: [['门店', 'shopName'], ['日期', 'paymentDate']],
    content: [
      ['销售数', 'salaNum'], ['退货数', 'returnNum'], ['退货率', 'returnRate'], ['实销数', 'totalNum'], ['实销额', 'totalReceipts'],
      ['实收额', 'actuallyReceived'], ['现金', 'money'], ['刷卡', 'swipe'], ['汇款', 'moneyTransfer'], ['微信', 'weChat'], ['支付宝', 'alipay'],
      ['充值', 'recharge'], ['余额抵扣', 'balance'], ['成本额', 'primeCost'], ['利润', 'profitPrice'],
    ],
    total: [COUNT, ['销售数', 'salaNum'], ['退货数', 'returnNum'], ['实销额', 'totalReceipts'], ['实收额', 'actuallyReceived'], ['利润', 'profitPrice']],
  }),
  24: layout({
    title: [['店员', 'staffName']],
    content: [
      ['门店', 'shopName'], ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['退货率', 'returnRate'], ['现金', 'money'], ['刷卡', 'swipe'],
      ['汇款', 'moneyTransfer'], ['微信', 'weChat'], ['支付宝', 'alipay'], ['充值', 'recharge'], ['余额抵扣', 'balance'], ['成本额', 'costPrice'], ['利润', 'profit'],
    ],
    total: [COUNT, ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['利润', 'profit']],
  }),
  25: plainSupply(['厂商', 'supplyName']),
  26: plainSupply(['品牌', 'brandName']),
  27: layout({
    title: [['款号', 'productPsn']],
    pro: true,
    content: [
      ['销售数', 'salesNum'], ['销售额', 'memDisPrice1'], ['退货数', 'salesReturnNum'], ['退货额', 'memDisPrice2'], ['退货率', 'returnRate'],
      ['实销数', 'actualSalesNum'], ['实销额', 'actualSales'], ['成本额', 'costPrice'], ['利润', 'profit'], ['厂商', 'supplyName'],
      ['品牌', 'brandName'], ['类别', 'className'], ['季节', 'seasonName'],
    ],
    total: [COUNT, ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['实销数', 'actualSalesNum'], ['实销额', 'actualSales']],
  }),
  28: layout({
    title: [['客户', 'cusName'], ['编号', 'cusNo']],
    content: [
      ['手机号', 'phone'], ['销售数', 'salesNum'], ['销售额', 'memDisPrice1'], ['退货数', 'salesReturnNum'], ['退货额', 'memDisPrice2'],
      ['退货率', 'returnRate'], ['实销数', 'actualSalesNum'], ['实销额', 'actualSales'], ['实收额', 'paidAmount'], ['余额抵扣', 'balance'],
      ['成本额', 'primeCost'], ['利润', 'profitPrice'],
    ],
    total: [COUNT, ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['实销额', 'actualSales'], ['实收额', 'paidAmount']],
  }),
  29: order(false),
  30: bySupplyOrBrand(['厂商', 'supplyName'], ['销退合计', 'totalNums']),
  31: bySupplyOrBrand(['品牌', 'brandName'], ['销退合计', 'totalNums']),
  32: reconciliation(false),
  33: reconciliation(true),
}
