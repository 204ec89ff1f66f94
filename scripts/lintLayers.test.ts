// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Started in the project's folder so that it finds the project's own ESLint configuration; the
 * cases share this one instance.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints code as if it were saved at filePath, which need not exist: the path decides which layer's
 * rules apply. An empty list means the import is allowed.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules' complaints about the short samples are left out. A sample that does not parse
  // gives a message without a rule id, which is dropped too, so each sample must be valid code or
  // it would look allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId!)
}

describe('layer rule', () => {
  // Forbidden imports come by alias, by relative path and as lazy import() calls, since each form
  // has to be caught. From src/pages/market/addorder, '../../selectGoods/selectGoodsList' climbs
  // to src/pages and lands in another page's folder, so it is refused. The rows with refused false
  // keep the rules from reaching too far: a kit frame may import a factory part, though the
  // reverse is refused.
  it.each([
    { name: 'utils importing a component', file: 'src/utils/x.ts', code: "import { a } from '@/components/search/types'\nexport { a }", refused: true },
    { name: 'utils climbing to a component', file: 'src/utils/x.ts', code: "import { a } from '../components/search/types'\nexport { a }", refused: true },
    { name: 'the request layer importing the network watcher', file: 'src/api/x.ts', code: "import { a } from '@/library/factory'\nexport { a }", refused: true },
    { name: 'the shell importing the route table', file: 'src/platform/shell/x.ts', code: "import { pages } from '@/pages'\nexport { pages }", refused: true },
    { name: 'a component loading a page lazily', file: 'src/components/x/y.ts', code: "export const p = () => import('@/pages/noData/noData.vue')", refused: true },
    { name: 'a page importing another page\'s folder', file: 'src/pages/selectPro/x.ts', code: "import { a } from '@/pages/selectGoods/selectGoodsList'\nexport { a }", refused: true },
    { name: 'a page climbing into another page\'s folder', file: 'src/pages/market/addorder/x.ts', code: "import { a } from '../../selectGoods/selectGoodsList'\nexport { a }", refused: true },
    { name: 'a component importing Capacitor', file: 'src/components/x/y.ts', code: "import { Capacitor } from '@capacitor/core'\nexport { Capacitor }", refused: true },
    { name: 'a page importing its own folder', file: 'src/pages/market/addorder/parts/x.ts', code: "import { a } from '../ticketCart'\nimport { b } from '@/pages/market/addorder/ticketCart'\nexport { a, b }", refused: false },
    { name: 'a page importing lower layers', file: 'src/pages/selectPro/x.ts', code: "import { a } from '@/utils/listModel'\nimport { b } from '../../utils/date'\nexport { a, b }", refused: false },
    { name: 'the editor importing components', file: 'src/editor/x/y.ts', code: "import { a } from '@/components/search/types'\nexport { a }", refused: false },
    { name: 'a factory part importing a kit core', file: 'src/components/factoryParts/x.ts', code: "import { useDocList } from '../factoryKit/useDocList'\nexport { useDocList }", refused: true },
    { name: 'a factory part loading a kit frame lazily', file: 'src/components/factoryParts/x.ts', code: "export const f = () => import('@/components/factoryKit/FactoryDocList.vue')", refused: true },
    { name: 'a factory part importing a page', file: 'src/components/factoryParts/x.ts', code: "import { a } from '@/pages/factory/x'\nexport { a }", refused: true },
    { name: 'a kit frame drawing a factory part', file: 'src/components/factoryKit/x.ts', code: "import Base from '../factoryParts/Base.vue'\nimport { a } from '@/components/factoryParts/sections'\nexport { Base, a }", refused: false },
    { name: 'the app entry reading the route table', file: 'src/main.ts', code: "import { shellTable } from './pages'\nexport { shellTable }", refused: false },
  ])('$name: refused $refused', async ({ file, code, refused }) => {
    // One message from either rule is enough; how many there are, and from which rule, does not
    // matter.
    expect((await refusals(file, code)).length > 0).toBe(refused)
  })
})
