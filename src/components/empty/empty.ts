import noDataImg from '@/static/factory/no-data.png'

/** What a list shows when it has no rows; the paging lists take these as their empty-view settings. */
export const EMPTY_VIEW_TEXT = '暂无数据'
export const EMPTY_VIEW_IMG: string = noDataImg

export const emptyViewSettings = {
  'empty-view-img': EMPTY_VIEW_IMG,
  'empty-view-text': EMPTY_VIEW_TEXT,
} as const
