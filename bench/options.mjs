// The bench's switches and parts, each said once: `npm run bench -- --help` prints them and
// bench/README.md holds the same table (a test keeps the two equal).

/** Every switch the bench reads, with its default and what it does. */
export const OPTIONS = [
  { name: 'BENCH_RUNS', default: '5', says: 'runs per figure, alternating the rates (the start comparison takes 2 more)' },
  { name: 'BENCH_RATES', default: '4,1', says: 'the CPU slow-downs measured, e.g. `4` alone for a narrow before and after' },
  { name: 'BENCH_ONLY', default: 'start,units,app', says: 'the parts run (see the parts below); `app` stands for every app part' },
  { name: 'BENCH_DIST', default: 'dist', says: 'where the app is built, so a bench can run beside the end-to-end tests' },
  { name: 'BENCH_AGAINST', default: '', says: 'another build (a `vite build --mode test` dist) whose start and app figures are taken in the same runs, tagged `[before]`' },
  { name: 'BENCH_MINIFY', default: '', says: '`0` builds the app unminified, for readable traces and profiles' },
  { name: 'BENCH_UNITS', default: '', says: 'only these unit figures (e.g. `benchRestore,benchOrderCart`)' },
  { name: 'BENCH_UNITS_AGAINST', default: '', says: 'another built units page (bench/units built with `--outDir`) timed in the same runs' },
  { name: 'BENCH_PAGES', default: '', says: 'the `pages` part opens only the routes holding one of these parts' },
  { name: 'BENCH_PAGES_AGAIN', default: '', says: 'routes (parts of them) the `pages` part opens once more after all the others' },
  { name: 'BENCH_SHOW_PAGES', default: '', says: 'routes (parts of them) whose page figures are printed one by one' },
  { name: 'BENCH_DRIVER', default: 'finger,screen', says: 'how long lists are scrolled: `finger` (Chromium\'s own gesture, the figures\' own), `screen` (a screen a frame) or `both`' },
  { name: 'BENCH_FLING', default: '6000', says: 'the finger\'s speed in px/s' },
  { name: 'BENCH_FINGER_ROWS', default: '2000,10000', says: 'how many goods the finger scrolls the picker and the goods tab through (10,000 takes minutes a run)' },
  { name: 'BENCH_JSON', default: '', says: 'a file every figure is written to as data: `{ runs, rates, at, load, records }`, one record per figure and rate with `name`, `group`, `rate`, `value`, `unit`, `budget` and `holds`' },
  { name: 'BENCH_TRACE', default: '', says: 'a folder for a browser trace of each scroll (a finger\'s with the frames it showed) and of the grid\'s taps; read by `node bench/trace-tasks.mjs <trace>`' },
  { name: 'BENCH_PROFILE', default: '', says: 'a folder for a script profile of the same, instead of a trace; read by `node bench/profile-top.mjs <profile>`' },
  { name: 'BENCH_HEAP', default: '', says: 'a folder for an allocation profile of the same (what was allocated where, the garbage collected meanwhile included); read by `node bench/heap-top.mjs <profile>`' },
  { name: 'BENCH_RAW', default: '', says: 'any value prints every run\'s value of each app figure too, in run order' },
]

/** Every part `BENCH_ONLY` can name: `start` and `units` stand alone, the rest make up `app`. */
export const PARTS = [
  { name: 'start', says: 'the login page\'s input ready against a bare Vue + Vant page and a login-like bare page (bench/bare, bench/login-like)' },
  { name: 'units', says: 'timed functions of the app\'s own code on a page of their own (bench/units), each against its budget' },
  { name: 'open', app: true, says: '"开单" tapped on home to the new-ticket page shown, with home settled and at once; the script and style fetched from signing in until home is idle' },
  { name: 'grid', app: true, says: 'the goods-entry grid of 30 colours x 15 sizes, first and second opening, against its floor (bench/grid-floor); the heap after opening the picker' },
  { name: 'scroll', app: true, says: 'the goods picker scrolled by a finger and a screen a frame, against a static page of the same rows (bench/static-rows)' },
  { name: 'goodsTab', app: true, says: 'the goods tab scrolled the same way' },
  { name: 'hub', app: true, says: 'the marketing hub: 活动管理 opened once its data is in, then 2,000 activities scrolled in batch mode with ticks' },
  { name: 'statement', app: true, says: 'a customer statement of 2,000 movements, 15 a page, appended and scrolled through' },
  { name: 'customers', app: true, says: '客户管理 opened once its data is in, its 2,000 customers appended and scrolled, then again in batch mode with ticks' },
  { name: 'staff', app: true, says: 'the staff list scrolled a screen a frame to 1,500 rows' },
  { name: 'deposits', app: true, says: 'the deposits list scrolled a screen a frame to 2,000 rows' },
  { name: 'inform', app: true, says: 'the message centre scrolled a screen a frame to 2,000 rows' },
  { name: 'chat', app: true, says: 'a chat room of 2,000 messages: opened at the newest, scrolled up through every older page and back' },
  { name: 'custhist', app: true, says: 'a customer\'s transaction history of 2,000 documents, 20 a page, appended and scrolled; then each More and Detail page of the histories opened' },
  { name: 'live', app: true, says: 'the live editor\'s goods sheet grown to 2,000 goods with ticks, scrolled a screen a frame' },
  { name: 'reports', app: true, says: 'the report pages opened once their data is in; the bulletin\'s charts drawn' },
  { name: 'fair', app: true, says: 'the fair pages opened; its sign-up list grown to 2,000 rows with ticks and scrolled' },
  { name: 'vouchers', app: true, says: 'a voucher\'s uses scrolled through 2,025 rows; the editor\'s exhibitor sheet through 2,030, then "全选" on all of them' },
  { name: 'cloud', app: true, says: 'a cloud drive sub-folder scrolled a screen a frame to 2,000 rows' },
  { name: 'eshop', app: true, says: 'the online orders\' 待发货 tab grown to 2,000 orders, scrolled in batch mode with ticks' },
  { name: 'platform', app: true, says: 'the supplier platform\'s goods scrolled a screen a frame to 2,000 rows' },
  { name: 'actedit', app: true, says: 'the marketing editors opened and filled' },
  { name: 'factory', app: true, says: 'the factory pages opened from home once their data is in, then 2,000 fabrics appended and scrolled' },
  { name: 'album', app: true, says: 'the photo album\'s 全部 grown to 2,000 cards of nine thumbnails each, paged on and scrolled through' },
  { name: 'ostatement', app: true, says: 'the online-channel statement opened once its data is in, then 近七日 grown to 2,000 order cards and scrolled' },
  { name: 'boss', app: true, says: 'the boss dashboard\'s shop table of 2,000 shops scrolled, then its group ranking grown to 2,000 rows by "查看更多" and scrolled' },
  { name: 'outfits', app: true, says: 'the outfit composer: its 100 products scrolled, then a drag and an export with 40 elements on the canvas' },
  { name: 'custrec', app: true, says: 'the customer record opened and its lists scrolled' },
  { name: 'detail', app: true, says: 'the report detail pages opened once their data is in, then their cards scrolled to 2,000' },
  { name: 'custStatement', app: true, says: 'the customer statement page opened and scrolled through 2,000 rows' },
  { name: 'rankings', app: true, says: 'the ranking lists grown to 2,000 rows and scrolled' },
  { name: 'storePerf', app: true, says: 'the store performance table of 2,000 rows scrolled' },
  { name: 'factoryCatalog', app: true, says: 'the class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled' },
  { name: 'factoryPurchase', app: true, says: 'the purchase order list, a new order and the material picker opened once their data is in, then 2,000 orders scrolled' },
  { name: 'pricesheet', app: true, says: 'the price sheet opened and filled' },
  { name: 'promotion', app: true, says: 'the promotion pages opened and their lists scrolled' },
  { name: 'design', app: true, says: 'the design list and a new design form opened from home; then 2,000 designs scrolled, and a 30 x 15 design\'s "数量" grid typed into' },
  { name: 'control', app: true, says: 'the controlled-goods map drawn' },
  { name: 'outfitforms', app: true, says: 'the two outfit publishing forms opened on a stored outfit, until its title and products show' },
  { name: 'distribution', app: true, says: 'the distribution hub\'s 分销记录 grown to 2,000 records, paged in by reaching the bottom and scrolled' },
  { name: 'shortVideo', app: true, says: 'the Douyin form of a 30 x 15 product loaded and checked, then its grid of 50 main pictures dragged' },
  { name: 'actualRank', app: true, says: 'the actual-sales rankings of the shops and of one shop\'s staff, each grown to 2,000 rows and scrolled' },
  { name: 'designPlate', app: true, says: 'a plate-making detail opened once its data is in; then the plate-making list scrolled to 2,000 designs with their steps bars' },
  { name: 'designLines', app: true, says: 'a design of 200 fabric lines switching tabs, then its fabric picker scrolled to 2,000 materials' },
  { name: 'outfitFiles', app: true, says: 'a board\'s outfit files grown to 2,000 cards and a look book of 300 pages, each scrolled; the four pages opened once their data is in' },
  { name: 'regional', app: true, says: 'the regional report\'s trade tab by city: a region of 2,000 customers opened to all of them, then 2,000 regions paged in and scrolled' },
  { name: 'requisition', app: true, says: 'the requisition list, editor and stock list opened once their data is in; the editor\'s 200 colour cards typed into and given warehouses; 2,000 stock rows scrolled' },
  { name: 'storageIn', app: true, says: 'the storage-in list, a new order and an order\'s detail opened once their data is in, then 2,000 orders scrolled; then "收货单" of 200 materials x 12 colours filtered and batch-set' },
  { name: 'pallets', app: true, says: 'the pallet list grown to 2,000 cards and the outfit picker to 2,000 rows, each scrolled; then the list, the editor and the picker opened' },
  { name: 'filter', app: true, says: 'the filter panel on its biggest block, and its customer picker paged through 1,000 customers' },
  { name: 'pages', app: true, says: 'every built page opened from home once its code is in, its data answered by the stand-in; a chart page\'s first chart and the boss dashboard\'s first figures' },
]

export const APP_PARTS = PARTS.filter((p) => p.app).map((p) => p.name)

const cell = (s) => s.replace(/\|/g, '\\|')

/** The tables of bench/README.md, as markdown. */
export function markdownTables() {
  return [
    '| switch | default | what it does |',
    '|---|---|---|',
    ...OPTIONS.map((o) => `| \`${o.name}\` | ${o.default ? `\`${o.default}\`` : '-'} | ${cell(o.says)} |`),
    '',
    '| part | what it measures |',
    '|---|---|',
    ...PARTS.map((p) => `| \`${p.name}\` | ${cell(p.says)} |`),
  ].join('\n')
}

/** What `npm run bench -- --help` prints. */
export function helpText() {
  const width = Math.max(...OPTIONS.map((o) => o.name.length), ...PARTS.map((p) => p.name.length)) + 2
  const plain = (s) => s.replace(/`/g, '')
  return [
    'npm run bench: bundle sizes and speed figures against their budgets; switches are environment variables.',
    '',
    'switches:',
    ...OPTIONS.map((o) => `  ${o.name.padEnd(width)}${plain(o.says)}${o.default ? ` (default ${o.default})` : ''}`),
    '',
    'parts (BENCH_ONLY; app = every part marked *):',
    ...PARTS.map((p) => `  ${(p.name + (p.app ? ' *' : '')).padEnd(width)}${plain(p.says)}`),
  ].join('\n')
}
