// The bench's switches, each said once, and the tables of its switches and parts (each part says
// itself in bench/parts): `npm run bench -- --help` prints them and bench/README.md holds the same
// tables (a test keeps the two equal).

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
  { name: 'BENCH_TRACE', default: '', says: 'a folder for a browser trace of each scroll (a finger\'s with the frames it showed) and of the grid\'s and "开单"\'s taps; read by `node bench/trace-tasks.mjs <trace>` and, a finger\'s, `node bench/late-frames.mjs <trace>`' },
  { name: 'BENCH_PROFILE', default: '', says: 'a folder for a script profile of the same, instead of a trace; read by `node bench/profile-top.mjs <profile>`' },
  { name: 'BENCH_HEAP', default: '', says: 'a folder for an allocation profile of the same (what was allocated where, the garbage collected meanwhile included); read by `node bench/heap-top.mjs <profile>`' },
  { name: 'BENCH_HEAP_KEPT', default: '', says: 'any value leaves out of `BENCH_HEAP`\'s profiles what a young collection took back, so they show what survived into the old generation, whose collections are the long pauses' },
  { name: 'BENCH_RAW', default: '', says: 'any value prints every run\'s value of each app figure too, in run order' },
]

/**
 * Puts a backslash before each pipe, so `a|b` becomes `a\|b`; a bare pipe would end the table cell
 * and push the rest of the text into a new column. Only the `says` texts pass through here. Names
 * and defaults go into the row as they are, so they must hold no pipe themselves, and a `says`
 * must stay on one line, since a line break would end its row.
 */
const cell = (s) => s.replace(/\|/g, '\\|')

/** The tables of bench/README.md, as markdown. */
export function markdownTables(parts) {
  // Rows keep the order of `OPTIONS` and of the parts handed in, so reordering either changes the
  // text. A switch with an empty default shows `-` instead of an empty pair of backticks:
  // `BENCH_RUNS` gives a cell holding `5` in code marks, `BENCH_DIST` one holding `dist`,
  // `BENCH_JSON` a plain dash. The empty string between the two tables becomes a blank line,
  // without which markdown would read the second header as one more row of the first table.
  return [
    '| switch | default | what it does |',
    '|---|---|---|',
    ...OPTIONS.map((o) => `| \`${o.name}\` | ${o.default ? `\`${o.default}\`` : '-'} | ${cell(o.says)} |`),
    '',
    '| part | what it measures |',
    '|---|---|',
    ...parts.map((p) => `| \`${p.name}\` | ${cell(p.says)} |`),
  ].join('\n')
}

/** What `npm run bench -- --help` prints. */
export function helpText(parts) {
  // One column width serves both lists, so their texts line up. The longest switch name,
  // `BENCH_UNITS_AGAINST`, has 19 characters, which gives 21 unless a part's name is longer;
  // `BENCH_RUNS`, with 10, is then followed by 11 spaces. The ` *` of an app part is added before
  // the padding and so uses up two of these columns rather than shifting the text.
  const width = Math.max(...OPTIONS.map((o) => o.name.length), ...parts.map((p) => p.name.length)) + 2
  // Drops the backticks, which are marks for markdown and would only be noise in a terminal. This
  // lets one `says` text serve both the README tables and the help.
  const plain = (s) => s.replace(/`/g, '')
  return [
    'npm run bench: bundle sizes and speed figures against their budgets; switches are environment variables.',
    '',
    'switches:',
    ...OPTIONS.map((o) => `  ${o.name.padEnd(width)}${plain(o.says)}${o.default ? ` (default ${o.default})` : ''}`),
    '',
    'parts (BENCH_ONLY; app = every part marked *):',
    ...parts.map((p) => `  ${(p.name + (p.measure ? ' *' : '')).padEnd(width)}${plain(p.says)}`),
  ].join('\n')
}
