// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'

// Every write of the app that creates or adds must carry a submission key, or a lost answer re-sent
// books it twice. This reads the app's sources as the compiler does and finds every back-end path by the
// back end's naming (an action named Add…, Insert…, Create…, Save…, Edit…, Give…, Publish…, Apply…, …Add,
// …Create, …Edit, …Save, …Pay, and the money moves named below), then holds each to one rule:
// - named in a call: that call sends a body with `submit_key` (`{ ...body, submit_key }`, the key from
//   `sendOnce` or the document editors' cart key) or runs inside `sendOnce`;
// - named in a table or a choice outside any call: the module that holds it sends with a key (a call
//   like the above), as the table's paths go out through that call;
// - otherwise the module is one whose requests another module sends (`SENT_BY`), and that one sends
//   with a key.
// An Edit… action that only changes what exists (or a setting) is listed below with why it needs none.

const CREATES = /^(Add|Insert|Create|Save|Edit|Give|BatchGive|Publish|Apply|Recharge|RedDash|RecMoney|ReceivableAdjustment|SalesOrderPay|PayCash|Paymoney)(?![a-z])|(Add|Create|Edit|Save|Pay)$|^(create|edit)$/
const NOT_CREATING: Record<string, string> = {
  '/MarketOrder/EditOrderExp': "changes a ticket's delivery details",
  '/PurchaseOrder/EditOrderAddr': "changes an order's address",
  '/System/EditSystem': 'sets the system settings',
  '/Bases/EditSalesPrintSet': 'sets the print settings',
  '/Product/EditProTitle': "renames a product's album title",
  '/Product/EditpcPrice': 'sets the prices of existing goods',
  '/Shop/EditShop': "changes the shop's own record",
  '/Customer/EditMember': "changes an existing customer's member details",
  '/Customer/AddCusSetting': 'sets customers\' settings',
  '/User/AddModule': "sets the home page's modules",
  '/ImageRecognitionText/SaveImageRecognitionConfig': 'sets the scan settings',
  '/OVSalesOrder/SaveRegionalMinSaleSetting': 'sets a region\'s minimum',
  '/OVSalesOrder/SaveAllRegion': 'sets the regions',
  '/PointsObtainSet/EditPointsObtainSet': 'sets the points rules',
  '/Wd_KyCart/EditCartByShop': "sets a cart line's quantity",
  '/SO_CartSku/EditSoCart': "sets a cart line's quantity",
  '/factory/order/cgLedFabricSnCreate': 'hands out the next document number',
  '/factory/order/flLedFabricSnCreate': 'hands out the next document number',
}

// Modules whose paths go out through another module's call: a table of requests, a save endpoint chosen
// by the document, a popup's shared save.
const SENT_BY: Record<string, string> = {
  'components/masterList/settings.ts': 'components/masterList/useMasterList.ts',
  'documents/salesOrder.ts': 'pages/market/addSaleOrder/useAddSaleMarket.ts',
  'pages/activity/cards.ts': 'pages/activity/settingsPopup.ts',
  'pages/activity/recharge.ts': 'pages/activity/settingsPopup.ts',
  'pages/activity/hubModes.ts': 'pages/activity/useActivityHub.ts',
  'pages/personal/goods/dictSections.ts': 'pages/personal/goods/useDictSection.ts',
  'pages/personal/secondLevel/levelKinds.ts': 'pages/personal/secondLevel/useSecondLevel.ts',
}

const SRC = join(process.cwd(), 'src')
const PATH = /^(?:\/factory)?\/[A-Za-z_]+\/[A-Za-z_0-9*]+$/
// A path put together from a kind's prefix and an action (`orderPath(k, 'OrderAdd')`, `/factory/stash/${what}Add`).
const PATH_MAKER = /Path$/
const MADE_ACTION = /^(Order)?(Add|Edit|Pay|Receive)$/
const KEY_FIELDS = new Set(['submit_key', 'idempotent'])

function sources(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) sources(p, out)
    else if (/\.(ts|vue)$/.test(f) && !/\.test\.ts$|\.d\.ts$/.test(f)) out.push(p)
  }
  return out
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const bare = (e: ts.Expression): ts.Expression => (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e) ? bare(e.expression) : e)
/** A body literal naming the key, itself or in a body it nests (`{ ...r, body: { ...r.body, submit_key } }`). */
const namesKey = (e: ts.Expression): boolean =>
  ts.isObjectLiteralExpression(e) &&
  e.properties.some((p) => (!!p.name && KEY_FIELDS.has(p.name.getText())) || (ts.isPropertyAssignment(p) && namesKey(bare(p.initializer))))
const sendsKey = (call: ts.CallExpression): boolean => call.expression.getText() === 'sendOnce' || call.arguments.map(bare).some(namesKey)

/** The call a path literal is an argument of (through choices and parentheses), if any. */
function callOf(node: ts.Node): ts.CallExpression | undefined {
  let n = node
  while (ts.isConditionalExpression(n.parent) || ts.isParenthesizedExpression(n.parent) || ts.isBinaryExpression(n.parent) || ts.isTemplateSpan(n.parent) || ts.isTemplateExpression(n.parent)) n = n.parent
  return ts.isCallExpression(n.parent) && n.parent.arguments.includes(n as ts.Expression) ? n.parent : undefined
}

/** Whether the call or one around it sends with a key, or it calls the module's own sender that does. */
function keyed(call: ts.CallExpression, senders: Set<string>): boolean {
  if (senders.has(call.expression.getText())) return true
  for (let n: ts.Node | undefined = call; n && !ts.isSourceFile(n); n = n.parent) if (ts.isCallExpression(n) && sendsKey(n)) return true
  return false
}

/** The module's functions that send with a key (`async function write(body, path) { … sendOnce(path, …) }`). */
function sendersOf(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>()
  const sends = (n: ts.Node): boolean => (ts.isCallExpression(n) && sendsKey(n)) || !!ts.forEachChild(n, (c) => sends(c) || undefined)
  const visit = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n) && n.name && sends(n)) names.add(n.name.text)
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer)) && sends(n.initializer)) names.add(n.name.text)
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return names
}

interface Write {
  path: string
  at: string
  keyed: boolean
}

function creatingWrites(): Write[] {
  const writes: Write[] = []
  const sending = new Set<string>()
  const pending: { file: string; path: string; at: string }[] = []
  for (const file of sources(SRC)) {
    const sf = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true)
    let moduleSends = false
    const found: { path: string; at: string; call?: ts.CallExpression }[] = []
    const at = (n: ts.Node) => `${relative(SRC, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n) && sendsKey(n)) moduleSends = true
      const text = ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) ? n.text : ts.isTemplateExpression(n) ? [n.head.text, ...n.templateSpans.map((s) => s.literal.text)].join('*') : undefined
      if (text !== undefined && PATH.test(text)) {
        const action = text.split('/').pop()!.replace(/^\*/, '')
        if (CREATES.test(action) && !/State/.test(action) && !(text in NOT_CREATING)) found.push({ path: text, at: at(n), call: callOf(n) })
      } else if (text !== undefined && MADE_ACTION.test(text)) {
        // An action handed to a path maker: the write is the call the made path goes to.
        let maker: ts.Node = n
        while (ts.isConditionalExpression(maker.parent) || ts.isParenthesizedExpression(maker.parent)) maker = maker.parent
        if (ts.isCallExpression(maker.parent) && PATH_MAKER.test(maker.parent.expression.getText())) found.push({ path: `${maker.parent.expression.getText()}(…'${text}')`, at: at(n), call: callOf(maker.parent) })
      }
      ts.forEachChild(n, visit)
    }
    visit(sf)
    const senders = sendersOf(sf)
    const name = relative(SRC, file)
    if (moduleSends) sending.add(name)
    for (const f of found) {
      if (f.call ? keyed(f.call, senders) : moduleSends) writes.push({ path: f.path, at: f.at, keyed: true })
      else pending.push({ file: name, path: f.path, at: f.at })
    }
  }
  for (const p of pending) writes.push({ path: p.path, at: p.at, keyed: p.file in SENT_BY && sending.has(SENT_BY[p.file]) })
  return writes
}

describe('writes that create or add', () => {
  const writes = creatingWrites()

  it('are found across the app', () => {
    // The scan reads what it should: the money moves and a factory save are among them.
    expect(writes.map((w) => w.path)).toEqual(expect.arrayContaining(['/Customer/Recharge', '/Customer/RedDash', '/CustomerPoints/BatchGivePoints', '/factory/design/base_typesAdd']))
  })

  it('send a submission key', () => {
    expect(writes.filter((w) => !w.keyed).map((w) => `${w.path} at ${w.at}`)).toEqual([])
  })
})
