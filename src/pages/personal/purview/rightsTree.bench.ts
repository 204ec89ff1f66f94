// Timed by `npm run bench`: a top module of 40 child modules x 20 buttons ticked, unticked, and its save lists built.
import { capTree, saveLists, tickTop, type TreeTop } from './rightsTree'

const tree = (grant: boolean) => [
  {
    module_id: 1,
    module_name: '大模块',
    is_auth: grant,
    child_list: Array.from({ length: 40 }, (_, c) => ({
      module_id: 100 + c,
      module_name: `子模块${c}`,
      is_auth: grant,
      func_list: Array.from({ length: 20 }, (_, b) => ({ button_id: b + 1, button_name: `按钮${b}`, is_auth: grant && b % 5 !== 0 })),
    })),
  },
]

export function benchTickTop(): number {
  let t: TreeTop[] = capTree(tree(false), tree(true))
  t = tickTop(t, 0)
  const lists = saveLists(t)
  t = tickTop(t, 0)
  return lists.button_list.length + saveLists(t).auth_list.length
}
