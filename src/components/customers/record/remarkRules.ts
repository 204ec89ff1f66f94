/** The remarks and labels page's rules: label paging, the remark input, the new-label name. */
export const LABEL_PAGE_SIZE = 15
export const REMARK_MAX = 60
export const LABEL_NAME_MAX = 20

/** Reaching the bottom: the next page while there is one, else the end ("没有更多"). */
export function nextLabelPage(pageIndex: number, recordCount: number): number | 'end' {
  const pages = Math.ceil(Math.max(0, recordCount) / LABEL_PAGE_SIZE)
  return pageIndex < pages ? pageIndex + 1 : 'end'
}

/** Text past the input's length is cut, as the input cuts typing (by characters, not code units). */
export const clip = (text: string, max: number) => [...text].slice(0, max).join('')

/** What stops a remark: an empty input. */
export const remarkRefusal = (text: string) => (text.trim() ? null : '备注不能为空')
export const labelNameRefusal = (name: string) => (name.trim() ? null : '名称必填')

/** The ids of the marked rows, as a detach sends them. */
export const detachBody = (marked: readonly (number | string)[]) => ({ ids: [...marked] })
