// Benchmark of the first screen and the feed: a production build against the local service,
// driven in Debian's Chromium at a phone viewport with the CPU slowed down four times, each
// case measured in a fresh browser context per load. Prints min / median / max per figure.
//
//   npm run bench -- --runs 7 --cases first-card,scroll   (or BENCH_RUNS, BENCH_CASES)
//
// One module per kind of case under bench/: the feed's (feed_cases.mjs), the floor's
// (floor_cases.mjs: the first post card beside the same first screen frozen as a static
// page), the conversation's (chat_cases.mjs) and the chat tab's (chat_tab_case.mjs); the
// loads they share in bench/feed_load.mjs, the phone and the servers in bench/phone_bench.mjs.
//
// With --baseline DIR, another checkout of the app (a worktree of an earlier commit, say) is
// built too and loaded in every floor run beside this one and the floor, the three in turn:
// a change is judged against the code before it in the same minutes, not against figures
// taken an hour earlier on a machine whose speed has moved since.
//
// With BENCH_TRACE=load each load prints its longest tasks (BENCH_TASK_MS=8 BENCH_TASKS=40
// for the shorter ones too) and its resource timeline; with any other value of BENCH_TRACE,
// only the timeline, the long tasks' times and the page's performance marks, untraced.
//
// Everything it starts (service, static servers, Chromium) listens on or talks to loopback
// only, and is closed before it exits, also on Ctrl-C.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chatOpen, chatScroll, chatSend } from './bench/chat_cases.mjs';
import { chatTab } from './bench/chat_tab_case.mjs';
import { bytes, feedRequests, firstCard, layoutShift, scroll } from './bench/feed_cases.mjs';
import { floor, floorReturning, floorSlow } from './bench/floor_cases.mjs';
import { CPU_SLOWDOWN, startBench } from './bench/phone_bench.mjs';
import { closeAll, isClosing } from './bench/processes.mjs';

// The cases, in the order of the table. Each `run` gets the bench and the run's number and
// returns its figures for that run (Figure in bench/phone_bench.mjs); a case with
// `ratioOfMedians` also prints the ratio of those two figures' medians.
const cases = [
  bytes,
  firstCard,
  floor,
  floorSlow,
  floorReturning,
  scroll,
  chatOpen,
  chatScroll,
  chatSend,
  chatTab,
  layoutShift,
  feedRequests,
];

// ---------------------------------------------------------------------------------------------
// Options.

const USAGE = `npm run bench -- [--runs N] [--cases a,b] [--baseline DIR]
  --runs N       runs per case (BENCH_RUNS; default 5)
  --cases a,b    which cases (BENCH_CASES; default all): ${cases.map((c) => c.name).join(', ')}
  --baseline DIR another checkout of the app, measured beside this one in the floor cases
                 (BENCH_BASELINE), e.g. git worktree add ../before HEAD~1, with its packages`;

class UsageError extends Error {}

function parseOptions(argv, env) {
  const given = { runs: env.BENCH_RUNS, cases: env.BENCH_CASES, baseline: env.BENCH_BASELINE };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--help' || argument === '-h') return { help: true };
    const match = /^--(runs|cases|baseline)(?:=(.*))?$/.exec(argument);
    if (match === null) throw new UsageError(`unknown argument "${argument}"`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${match[1]} needs a value`);
    given[match[1]] = value;
  }
  const runsText = given.runs ?? '5';
  if (!/^\d+$/.test(runsText) || Number(runsText) < 1 || Number(runsText) > 100)
    throw new UsageError(`the number of runs must be a whole number from 1 to 100, not "${runsText}"`);
  const names = (given.cases ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !cases.some((c) => c.name === name));
  if (unknown.length > 0) throw new UsageError(`no case named ${unknown.map((n) => `"${n}"`).join(', ')}`);
  const baseline =
    given.baseline === undefined || given.baseline === '' ? undefined : resolve(given.baseline);
  if (baseline !== undefined && !existsSync(join(baseline, 'index.html')))
    throw new UsageError(`the baseline "${given.baseline}" is no checkout of the app (it has no index.html)`);
  return {
    help: false,
    runs: Number(runsText),
    baseline,
    cases: names.length === 0 ? cases : cases.filter((c) => names.includes(c.name)),
  };
}

// ---------------------------------------------------------------------------------------------
// Figures and the table.

function median(sorted) {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const DECIMALS = { KiB: 1, ms: 0, x: 2, count: 0, score: 3 };

function table(rows, runs) {
  const header = ['case', 'figure', 'unit', 'min', 'median', 'max'];
  const lines = rows.map(({ caseName, metric, unit, values }) => {
    const sorted = [...values].sort((a, b) => a - b);
    const shown = (n) => n.toFixed(DECIMALS[unit]);
    return [caseName, metric, unit, shown(sorted[0]), shown(median(sorted)), shown(sorted.at(-1))];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((l) => l[column].length)));
  const format = (cells) =>
    cells
      .map((cell, column) => (column < 3 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [
    `ZELK bench: ${runs} run(s) per case, 390 × 844 phone (DPR 3, touch), CPU ${CPU_SLOWDOWN}× slower, fresh context per load`,
    format(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...lines.map(format),
  ].join('\n');
}

async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`bench: ${error.message}\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const bench = await startBench({ baseline: options.baseline });
  /** Figures by "case|metric", in the order they first came. */
  const rows = new Map();
  for (let run = 1; run <= options.runs; run++) {
    for (const benchCase of options.cases) {
      console.error(`bench: run ${run}/${options.runs}: ${benchCase.name} (${benchCase.title})`);
      for (const { metric, unit, value } of await benchCase.run(bench, run)) {
        const key = `${benchCase.name}|${metric}`;
        if (!rows.has(key)) rows.set(key, { caseName: benchCase.name, metric, unit, values: [] });
        rows.get(key).values.push(value);
      }
    }
  }
  console.log(table([...rows.values()], options.runs));
  const medianOf = (benchCase, metric) => {
    const row = rows.get(`${benchCase.name}|${metric}`);
    return row === undefined ? undefined : median([...row.values].sort((a, b) => a - b));
  };
  for (const benchCase of options.cases) {
    if (benchCase.ratioOfMedians === undefined) continue;
    const [app, floor] = benchCase.ratioOfMedians;
    const baseline = app.replace(/, app$/, ', baseline');
    const pairs = [
      ['', app, floor],
      ['baseline: ', baseline, floor],
      ['app / baseline: ', app, baseline],
    ];
    for (const [label, overMetric, underMetric] of pairs) {
      const over = medianOf(benchCase, overMetric);
      const under = medianOf(benchCase, underMetric);
      if (over === undefined || under === undefined) continue;
      console.log(
        `${benchCase.name}: ${label}ratio of medians ${Math.round(over)} / ${Math.round(under)} ms = ${(over / under).toFixed(2)}×`,
      );
    }
  }
  if (bench.pageErrors.length > 0)
    console.error(`bench: errors in the page:\n  ${bench.pageErrors.join('\n  ')}`);
  if (bench.outside.size > 0) {
    console.error(`bench: requests left loopback (blocked): ${[...bench.outside].join(', ')}`);
    return 1;
  }
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    console.error(`bench: ${signal}, closing`);
    void closeAll().then(() => process.exit(130));
  });

let status = 1;
try {
  status = await main();
} catch (error) {
  // Once a signal closes the browser, the run that was under way fails; that is no news.
  if (!isClosing()) console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await closeAll();
}
process.exit(status);
