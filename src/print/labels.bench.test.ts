/*
 * Builds one fixed goods label and one ribbon job from the benchmark's own sample data and
 * compares them byte for byte with plainly encoded text, GBK for the first and GB2312 for the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { goodsLabelBytes, goodsLabelPage } from './fixedLabels'
import { ribbonJobs } from './customPrint'
import { toGb2312Bytes } from './gb2312'
import { strToGBKByte } from './gbk'
import { goodsFields, ribbon, ribbonLabel } from './labels.bench'

// The timed labels are the ones the printers get: the fast paths must give the same bytes as the texts.
describe('the timed labels', () => {
  it('goods label of type 3: the bytes of its page', () => {
    expect(goodsLabelBytes(3, goodsFields, 'GP-3120')).toEqual(strToGBKByte(goodsLabelPage(3, goodsFields, 'GP-3120')))
  })

  it('ribbon label: the bytes of its job', () => {
    // Template positions become dots at about 11.8 per unit, rounded: y 5, 12, 19 and 28 give 59,
    // 142, 224 and 331.
    const job = [
      'N', 'I8,G,001', 'H20', 'q1417', 'Q472,24',
      'T59,59,0,6,2,2,N,"货号:QZ24T001"',
      'T59,142,0,6,2,2,N,"品名:亲子款纯棉圆领T恤"',
      'T59,224,0,6,1,1,N,"颜色:白色"',
      'b472,59,QR,0,0,o0,r7,m2,g0,s0,"https://example.invalid/q/1001001"',
      'B59,331,0,1,2,4,118,B,"690001001001"',
      'W1',
    ]
    const jobs = ribbonJobs(ribbon, [ribbonLabel, ribbonLabel], '2024-05-07 10:22:00')
    // Without this count the loop below would pass on an empty result.
    expect(jobs).toHaveLength(2)
    // Each command ends in CRLF, the last one included.
    for (const bytes of jobs) expect(bytes).toEqual(toGb2312Bytes(job.map((l) => `${l}\r\n`).join('')))
  })
})
