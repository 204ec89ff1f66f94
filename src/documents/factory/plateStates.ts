/**
 * The plate-making scale of a plate version: 8 handed over with no step done, 1 to 7 the steps up to
 * that id done, 0 not yet in plate making. `statusTxt` names the action that completes the next step.
 */
export const STEP_LIST: readonly { id: number; name: string }[] = [
  { id: 1, name: '稿件' },
  { id: 2, name: '审稿' },
  { id: 3, name: '版师' },
  { id: 4, name: '样衣' },
  { id: 5, name: '审版' },
  { id: 6, name: '转大货' },
  { id: 7, name: '下单' },
]

export const statusTxt: readonly { type: number; name: string }[] = [
  { type: 8, name: '稿件完成' },
  { type: 1, name: '审稿' },
  { type: 2, name: '版师完成' },
  { type: 3, name: '样衣完成' },
  { type: 4, name: '审版' },
  { type: 5, name: '转大货' },
  { type: 6, name: '生产下单' },
]

/** The name of the step a state has reached; '' for 8, 0 and anything off the scale. */
export const stepText = (state: number): string => STEP_LIST.find((s) => s.id === Number(state))?.name ?? ''

/** The label of the action offered next; '' when there is none (state 7, anything off the table). */
export const buttonText = (state: number): string => statusTxt.find((s) => s.type === Number(state))?.name ?? ''

/** Whether a step shows ticked: the state has reached it, and 8 (no step done) ticks none. */
export const stepTicked = (state: number, stepId: number): boolean => Number(state) !== 8 && Number(state) >= stepId
