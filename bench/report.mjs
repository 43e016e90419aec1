// The printout: the targets first (app / floor / ratio against the goal), then one line per figure,
// median with min and max of the runs.

const median = (values) => {
  // Sorts a copy, since sort works in place and would reorder the caller's array. The comparator
  // matters: without it numbers sort as text, and 1000 lands before 200.
  const sorted = [...values].sort((a, b) => a - b)
  // The shift halves and drops the remainder: 5 values give index 2, the middle one; 4 values also
  // give 2, and the median is then the mean of indexes 1 and 2. An empty array has no median,
  // which is why stats checks the length first.
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/**
 * Reduces a list of runs to one figure. Values that are missing, not numbers or not finite are
 * dropped, so a median can rest on fewer runs than were made. A missing list, or one with nothing
 * usable, gives null, which cell prints as a dash and ratioOf treats as no ratio.
 */
const stats = (runs, pick) => {
  const values = (runs ?? []).map(pick).filter((value) => typeof value === 'number' && Number.isFinite(value))
  return values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : null
}
/**
 * Gives a single measured value the same shape as stats does, so cell and ratioOf take either.
 * With min equal to max, cell prints it without a range.
 */
const one = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? { median: value, min: value, max: value } : null

/**
 * Formatters by unit key. The keys kb and kB differ by case alone but divide differently: 80,000
 * bytes print as "78 KB" under kb and "80.0 kB" under kB.
 */
const UNITS = {
  ms: (value) => `${Math.round(value).toLocaleString('en')} ms`,
  kb: (value) => `${(value / 1024).toFixed(0)} KB`,
  // as the build tools print it: 1 kB = 1,000 bytes
  kB: (value) => `${(value / 1000).toFixed(1)} kB`,
  mb: (value) => `${(value / 1024 / 1024).toFixed(1)} MB`,
  n: (value) => Math.round(value).toLocaleString('en'),
  x: (value) => value.toFixed(3),
  ratio: (value) => `${value.toFixed(2)}x`,
}

/**
 * Shows the range only when the runs differ. The unit has to be a key of UNITS, but it is not
 * looked up until the figure is known to exist.
 */
function cell(figure, unit) {
  if (!figure) return '–'
  const format = UNITS[unit]
  return figure.min === figure.max
    ? format(figure.median)
    : `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`
}

/**
 * Divides median by median, not run by run. Null means there is nothing to compare: a figure is
 * missing, or the floor's median is 0 and the division would give Infinity or NaN. An app median
 * of 0 still yields a real ratio of 0, so callers test for null and not for falsiness.
 */
const ratioOf = (app, floor) => (app && floor && floor.median ? app.median / floor.median : null)
const ratio = (app, floor) => {
  const value = ratioOf(app, floor)
  return value === null ? '' : `${value.toFixed(2)}x`
}

/**
 * Lays rows out as padded text. The first row, the header, sets the number of measured columns, so
 * it must be at least as long as the rest for them to line up. A shorter row simply ends early,
 * and null or undefined cells become blanks.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)))
  return rows.map((row) =>
    row
      .map((value, column) => String(value ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  )
}

/**
 * Rows in print order: the title, the field read from a run, and the key in UNITS. Leading spaces
 * in a title mark it as a part of the row above.
 */
const FIRST_LOAD = [
  ['requests on the first load (cache off)', 'requests', 'n'],
  ['requests before the first card / element', 'requestsToReady', 'n'],
  ['bytes on the first load', 'bytes', 'kb'],
  ['  of them static PNG/GIF', 'staticPictureBytes', 'kb'],
  ['JavaScript before the first card, gzip', 'jsGzip', 'kb'],
  ['JavaScript files before the first card', 'jsFiles', 'n'],
  ['round trips before the first card', 'roundTrips', 'n'],
  ['first contentful paint', 'fcp', 'ms'],
  ['first card placed, with its picture on the first screen', 'ready', 'ms'],
  ['largest contentful paint', 'lcp', 'ms'],
  ['first screen complete (its last picture in)', 'complete', 'ms'],
  ['main-thread work to the first card', 'mainThread', 'ms'],
  ['  of it layout', 'layout', 'ms'],
  ['  of it style', 'style', 'ms'],
  ['layout shift', 'shift', 'x'],
]

/**
 * Same triples as FIRST_LOAD, used for the three pages opened from the home tab.
 */
const OPENING = [
  ['requests while opening', 'requests', 'n'],
  ['bytes while opening', 'bytes', 'kb'],
  ['JavaScript, gzip', 'jsGzip', 'kb'],
  ['JavaScript files', 'jsFiles', 'n'],
  ['tap to the page shown', 'ready', 'ms'],
  ['main-thread work to it', 'mainThread', 'ms'],
  ['  of it layout', 'layout', 'ms'],
  ['  of it style', 'style', 'ms'],
  ['layout shift after the tap', 'shift', 'x'],
]

/**
 * The targets. Each: its title, the app's and the floor's figure (from the record; `base` picks the
 * base revision's), the unit, and the goal: a ratio at most, or a figure at most / below.
 */
function targets(record, side) {
  // Works for side 'app' or 'base'. The copy, floor and pushFloor runs are read straight from
  // results, so both sides are held against the same reference figures.
  const { results, production, longList, lighthouse } = record
  const of = (key) => results[side === 'base' ? `base:${key}` : key]
  const list = side === 'base' ? longList?.base : longList?.app
  // Returns an app and floor pair to be spread into a row. The floor here is the same list at its
  // smallest size, so the ratio shows growth with length. It relies on the list being ordered from
  // smallest to largest; with fewer than two sizes both are null and the goal stays undecided.
  const longRatio = (field) => {
    if (!list || list.length < 2) return [null, null]
    // the largest size against the smallest
    return [one(list[list.length - 1][field]), one(list[0][field])]
  }
  const back = of('back')
  // The floor for going back is the closing time plus an allowance of 50 ms, added per run before
  // the median. With a median closing of 200 ms, the goal of 1x lets the tap work by 250 ms. A run
  // without a closing field gives NaN, which stats drops.
  const closing = stats(back, (run) => run.closing + 50)
  const lhHome = side === 'base' ? lighthouse?.baseHome : lighthouse?.home
  // Fields by position: title, app figure, floor figure, unit, goal. A goal holds one of ratio,
  // below, most or least. Rows with an absolute goal pass null as the floor, which leaves their
  // ratio blank.
  const rows = [
    [
      'largest contentful paint / static copy',
      stats(of('home'), (r) => r.lcp),
      stats(results.copy, (r) => r.lcp),
      'ms',
      { ratio: 1.8 },
    ],
    [
      'first screen complete / static copy',
      stats(of('home'), (r) => r.complete),
      stats(results.copy, (r) => r.complete),
      'ms',
      { ratio: 1.5 },
    ],
    ['layout shift, first load', stats(of('home'), (r) => r.shift), null, 'x', { below: 0.02 }],
    [
      'entry script + its imports, production, gzip',
      one(production?.[side]?.withImports),
      null,
      'kB',
      { most: 80_000 },
    ],
    [
      'goods card → detail title / Vue push',
      stats(of('detail'), (r) => r.ready),
      stats(results.pushFloor, (r) => r.ready),
      'ms',
      { ratio: 4 },
    ],
    [
      'tab switch, first visit / Vue push',
      stats(of('tab'), (r) => r.ready),
      stats(results.pushFloor, (r) => r.ready),
      'ms',
      { ratio: 2 },
    ],
    [
      'tab switch, second visit / Vue push',
      stats(of('tab'), (r) => r.second),
      stats(results.pushFloor, (r) => r.ready),
      'ms',
      { ratio: 1.3 },
    ],
    [
      'search box → search field / Vue push',
      stats(of('search'), (r) => r.ready),
      stats(results.pushFloor, (r) => r.ready),
      'ms',
      { ratio: 2 },
    ],
    ['back → home takes a tap / closing + 50 ms', stats(back, (r) => r.ready), closing, 'ms', { ratio: 1 }],
    [
      'notification cold start → detail title / Vue FCP',
      stats(of('coldPush'), (r) => r.ready),
      stats(results.floor, (r) => r.fcp),
      'ms',
      { ratio: 4 },
    ],
    ['long list elements, largest / smallest size', ...longRatio('elements'), 'n', { ratio: 1.2 }],
    ['long list heap, largest / smallest', ...longRatio('heap'), 'mb', { ratio: 1.3 }],
    ['long list p95 frame scrolling back, largest / smallest', ...longRatio('scrollBack'), 'ms', { ratio: 1.2 }],
    ['long list append 20, largest / smallest', ...longRatio('append'), 'ms', { ratio: 1.1 }],
    ['long list storage, pages expired, largest / smallest', ...longRatio('storage'), 'kb', { ratio: 1.2 }],
    ['Lighthouse mobile score, home', stats(lhHome, (r) => r.score), null, 'n', { least: 98 }],
    [
      'Lighthouse LCP / static copy',
      stats(lhHome, (r) => r.lcp),
      stats(lighthouse?.copy, (r) => r.lcp),
      'ms',
      { ratio: 2 },
    ],
  ]
  return rows.map(([title, app, floor, unit, goal]) => {
    // Stays null when the figures needed for the goal are missing, so an unmeasured target is not
    // reported as failed.
    let met = null
    const value = app?.median
    const r = ratioOf(app, floor)
    // Compares the unrounded ratio, while the table shows two decimals: 1.804 against a goal of
    // 1.8 prints as 1.80x and is still not met.
    if (goal.ratio !== undefined && r !== null) met = r <= goal.ratio
    if (goal.below !== undefined && value !== undefined) met = value < goal.below
    if (goal.most !== undefined && value !== undefined) met = value <= goal.most
    // Also uses the raw median: a score of 97.5 prints as 98 but misses a goal of 98.
    if (goal.least !== undefined && value !== undefined) met = value >= goal.least
    const goalText =
      goal.ratio !== undefined
        ? `≤ ${goal.ratio}x`
        : goal.below !== undefined
          ? `< ${goal.below}`
          : goal.most !== undefined
            ? `≤ ${UNITS[unit](goal.most)}`
            : `≥ ${goal.least}`
    return {
      title,
      app: cell(app, unit),
      floor: cell(floor, unit),
      ratio: r === null ? '' : `${r.toFixed(2)}x`,
      goal: goalText,
      met,
    }
  })
}

/**
 * Tests null before truthiness, as null and false mean different things here: not measured, and
 * missed.
 */
const metText = (met) => (met === null ? '–' : met ? 'met' : 'NOT MET')

/**
 * Builds the report as lines and returns them as one string; writing it out is left to the caller.
 * Empty strings pushed around a heading become blank lines.
 */
export function printReport(record) {
  const { results, load, longList, lighthouse, runs } = record
  const lines = []
  const loads = (values) => values.map((value) => value.toFixed(2)).join(' ')
  lines.push(`Pemmora benchmark, ${record.date}, ${runs} interleaved runs, CPU 4x slower, 375x812`)
  lines.push(
    `machine: ${load.cpus} CPUs, load (1, 5, 15 min) before ${loads(load.before)}, after ${loads(load.after)}; ` +
      `Chromium renderers running before ${load.renderersBefore}, after ${load.renderersAfter}`,
  )
  lines.push('figures: median (min–max); ratio = app / floor, of the medians of the same runs')

  const app = targets(record, 'app')
  // Both calls build the same rows in the same order, which is what lets the table below pair them
  // by index.
  const base = record.base ? targets(record, 'base') : null
  lines.push('', '## targets', '')
  lines.push(
    ...table([
      [
        'target',
        'app',
        'floor',
        'ratio',
        'goal',
        'met',
        ...(base ? [`base (${record.base})`, 'base ratio', 'base met'] : []),
      ],
      ...app.map((row, at) => [
        row.title,
        row.app,
        row.floor,
        row.ratio,
        row.goal,
        metText(row.met),
        ...(base ? [base[at].app, base[at].ratio, metText(base[at].met)] : []),
      ]),
    ]),
  )

  // with a base revision measured in the same runs: its figure and app / base
  const baseHead = record.base ? [`base (${record.base})`, 'app / base'] : []
  // Returns the two cells that go under baseHead, or none without a base revision, so rows and
  // header grow together. The ratio is app over base: 900 ms against 1,200 ms prints 0.75x, and
  // below 1 means the app's figure is the smaller one.
  const baseCells = (key, pick, unit, figure) => {
    if (!record.base) return []
    const other = stats(results[`base:${key}`], pick)
    return [cell(other, unit), ratio(figure, other)]
  }

  lines.push('', '## home tab, first load', '')
  lines.push(
    ...table([
      ['measure', 'app', 'static copy', 'ratio', 'floor (empty Vue + Vuex)', 'ratio', ...baseHead],
      ...FIRST_LOAD.map(([title, key, unit]) => {
        // One picker serves the app, the copy, the floor and the base, so a row compares the same
        // field throughout.
        const pick = (run) => run[key]
        const figure = stats(results.home, pick)
        const copy = stats(results.copy, pick)
        const floor = stats(results.floor, pick)
        return [
          title,
          cell(figure, unit),
          cell(copy, unit),
          ratio(figure, copy),
          cell(floor, unit),
          ratio(figure, floor),
          ...baseCells('home', pick, unit, figure),
        ]
      }),
      [
        'plain HTML page: FCP',
        '',
        '',
        '',
        cell(
          stats(results.plain, (run) => run.fcp),
          'ms',
        ),
        '',
      ],
    ]),
  )

  // The keys name lists in results, and baseCells finds the base's list by prefixing the same key.
  // The three pages share one floor, pushFloor.
  for (const [key, title] of [
    ['detail', 'goods detail, opened by a card tap on the home tab'],
    ['search', 'search page, opened from the home search box'],
    ['tab', 'mine tab, opened from the home tab (first visit)'],
  ]) {
    lines.push('', `## ${title}`, '')
    lines.push(
      ...table([
        ['measure', 'app', 'floor (Vue push of a plain page)', 'ratio', ...baseHead],
        ...OPENING.map(([name, field, unit]) => {
          const pick = (run) => run[field]
          const figure = stats(results[key], pick)
          const floor = stats(results.pushFloor, pick)
          return [
            name,
            cell(figure, unit),
            cell(floor, unit),
            ratio(figure, floor),
            ...baseCells(key, pick, unit, figure),
          ]
        }),
      ]),
    )
  }

  if (longList) {
    lines.push('', '## long home list (CPU 4x slower at each size)', '')
    // Makes one row per list size, with cells in the order of the header below. Without a label
    // the rows are the app's and carry the plain list's figures; labelled rows leave that column
    // blank.
    const rowsOf = (list, label) => {
      const first = list[0]
      // Growth against the first size, so the first row reads 1.00x where it has a figure. A first
      // value that is zero or missing gives a dash instead of a division.
      const x = (value, of) => (of ? `${(value / of).toFixed(2)}x` : '–')
      return list.map((at, n) => {
        // Paired by position, not by size, so longList.plain has to list the same sizes in the
        // same order as the app's list.
        const plain = label ? null : longList.plain[n]
        return [
          `${label ?? ''}${at.size}`,
          `${UNITS.n(at.elements)} (${x(at.elements, first.elements)})`,
          `${UNITS.mb(at.heap)} (${x(at.heap, first.heap)})`,
          `${UNITS.kb(at.storage ?? 0)} (${x(at.storage ?? 0, first.storage)})`,
          `${at.append === null ? '–' : UNITS.ms(at.append)} (${x(at.append, first.append)}; work ${UNITS.ms(at.appendWork)})`,
          `${UNITS.ms(at.scrollBack ?? 0)} (${x(at.scrollBack ?? 0, first.scrollBack)})`,
          at.overEnd === undefined ? '–' : `${UNITS.ms(at.overEnd)} (${x(at.overEnd, first.overEnd)})`,
          `${UNITS.ms(at.tap)} (${x(at.tap, first.tap)})`,
          plain
            ? `${UNITS.n(plain.elements)}, ${UNITS.mb(plain.heap)}, ${UNITS.ms(plain.append)}, ${UNITS.ms(plain.scrollBack ?? 0)}, ${plain.overEnd === undefined ? '–' : UNITS.ms(plain.overEnd)}`
            : '',
        ]
      })
    }
    lines.push(
      ...table([
        [
          'goods',
          'elements',
          'heap',
          'storage, pages expired',
          'append 20',
          'p95 frame, scroll back',
          'longest frame, flick over the end',
          'card tap to title',
          'plain list: elements, heap, append, p95 frame, longest frame',
        ],
        ...rowsOf(longList.app),
        ...(longList.base ? rowsOf(longList.base, 'base ') : []),
      ]),
    )
    // For base rows that is the base's own first size, since rowsOf takes it from the list it is
    // given.
    lines.push('(x) = against the first size')
  }

  lines.push('', '## Lighthouse, mobile', '')
  // The record needs a lighthouse object even when nothing ran; skipped then holds the reason,
  // printed in place of the table.
  if (lighthouse.skipped) {
    lines.push(`skipped: ${lighthouse.skipped}`)
  } else {
    // Here the extra column depends on base runs being present, not on record.base; a missing list
    // compares as false.
    const hasBase = lighthouse.baseHome?.length > 0
    lines.push(
      ...table([
        [
          'measure',
          'home tab',
          'static copy',
          'ratio',
          'floor (empty Vue + Vuex)',
          'ratio',
          ...(hasBase ? ['base home tab'] : []),
        ],
        ...[
          ['performance score', 'score', 'n'],
          ['LCP', 'lcp', 'ms'],
          ['FCP', 'fcp', 'ms'],
          ['total blocking time', 'tbt', 'ms'],
          ['layout shift', 'cls', 'x'],
        ].map(([title, key, unit]) => {
          const pick = (r) => r[key]
          const home = stats(lighthouse.home, pick)
          const copy = stats(lighthouse.copy, pick)
          const floor = stats(lighthouse.floor, pick)
          // No ratio for these two: a higher score is better, unlike the timings, and layout shift
          // can be 0 or close to it, where a ratio says little.
          const plainRatio = key !== 'cls' && key !== 'score'
          return [
            title,
            cell(home, unit),
            cell(copy, unit),
            plainRatio ? ratio(home, copy) : '',
            cell(floor, unit),
            plainRatio ? ratio(home, floor) : '',
            ...(hasBase ? [cell(stats(lighthouse.baseHome, pick), unit)] : []),
          ]
        }),
      ]),
    )
    lines.push(`goods detail, search page: ${lighthouse.unreachable}`)
  }
  return lines.join('\n')
}
