/** The option charts' library, a chunk of its own: a page that will draw charts may fetch it ahead. */
export const loadCharts = () => import('./echartsCharts')
