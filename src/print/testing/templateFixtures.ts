/** Small builders of label templates and their fields for tests and the bench. */
import type { PrintTemplate, TemplateField } from '../customPrint'

/** A goods-number text field; positions as the caller gives them (designer pixels or millimetres). */
export function templateField(o: Partial<TemplateField> = {}): TemplateField {
  return {
    fieldId: 101,
    fieldCode: 'product_psn',
    fieldName: '货号',
    fieldType: 1,
    fieldValue: '货号:',
    fieldText: 'QZ1',
    x: '20',
    y: '10',
    width: '24',
    height: '4',
    fontSize: 14,
    isBlod: false,
    ...o,
  }
}

/** A 50 x 50 mm thermal goods template, one label across. */
export function printTemplate(o: Partial<PrintTemplate> = {}): PrintTemplate {
  return { id: 1, templateName: '吊牌', width: 50, height: 50, spacing: 2, printRows: 1, printerType: 1, orderType: 1, detailList: [], ...o }
}
