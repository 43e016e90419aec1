// The printout: one line per figure, app / floor / ratio, median with min and max of the runs.

const median = (values) => {
  // Sorts a copy, because sort() reorders its array in place. The comparator is needed too: the
  // default order compares numbers as text and would put 100 before 9.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  // An even count has no middle value, so the two nearest are averaged: 2, 4, 10, 20 gives mid = 2
  // and (4 + 10) / 2 = 7. With two runs the median is simply their mean.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const stats = (runs, pick) => {
  // A run that lacks the figure, or holds null or NaN for it, is left out rather than counted as
  // zero.
  const values = runs.map(pick).filter((value) => typeof value === 'number' && Number.isFinite(value))
  // With nothing left to count the result is null, which cell() prints as a dash and ratio() as an
  // empty string. Math.min() of no values would give Infinity.
  return values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : null
}

/**
 * Formatters keyed by the unit code that ends each row of FIGURES and OPENING. Sizes arrive in
 * bytes and are divided by 1024, so 153600 prints as 150 KB.
 */
const UNITS = {
  ms: (value) => `${Math.round(value).toLocaleString('en')} ms`,
  kb: (value) => `${(value / 1024).toFixed(0)} KB`,
  mb: (value) => `${(value / 1024 / 1024).toFixed(1)} MB`,
  n: (value) => Math.round(value).toLocaleString('en'),
  x: (value) => value.toFixed(3),
}

/**
 * Equal min and max, as after a single run, print one value. Otherwise the range follows: a median
 * of 1200 between 1100 and 1350 gives "1,200 ms (1,100 ms–1,350 ms)".
 */
function cell(figure, unit) {
  if (!figure) return '–'
  const format = UNITS[unit]
  return figure.min === figure.max
    ? format(figure.median)
    : `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`
}

/**
 * Medians of 300 and 120 give 2.5x. A missing figure or a zero floor gives an empty cell instead
 * of a division by zero.
 */
const ratio = (app, floor) => (app && floor && floor.median ? `${(app.median / floor.median).toFixed(1)}x` : '')

function table(rows) {
  // The header row sets the number of columns measured. Shorter rows are fine, since a missing
  // cell counts as empty text; the plain HTML row has four cells even when the base columns make
  // the header six.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)))
  return rows.map((row) =>
    row
      .map((value, column) => String(value ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  )
}

/**
 * Each row holds a title, the property read from every run and a unit code. A property that the
 * runs don't have raises no error and prints as a dash. Two leading spaces in a title mark a part
 * of a figure above it.
 */
const FIGURES = [
  ['requests on the first load (cache off)', 'requests', 'n'],
  ['requests before the first card / element', 'requestsToReady', 'n'],
  ['bytes on the first load', 'bytes', 'kb'],
  ['  of them static PNG/GIF', 'staticPictureBytes', 'kb'],
  ['JavaScript before the first card, gzip', 'jsGzip', 'kb'],
  ['JavaScript files before the first card', 'jsFiles', 'n'],
  ['round trips before the first card', 'roundTrips', 'n'],
  ['first card placed, with its picture on the first screen (floor: FCP)', 'ready', 'ms'],
  ['largest contentful paint', 'lcp', 'ms'],
  ['main-thread work to the first card', 'mainThread', 'ms'],
  ['  of it layout', 'layout', 'ms'],
  ['  of it style', 'style', 'ms'],
  ['layout shift', 'shift', 'x'],
]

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
 * Builds the whole text in memory and returns it, so that the caller can both print it and save
 * it. load.after must be filled in before the call.
 */
export function printReport(record) {
  const { results, load, longList, lighthouse, runs } = record
  const lines = []
  const loads = (values) => values.map((value) => value.toFixed(2)).join(' ')
  lines.push(`Pemmora benchmark, ${record.date}, ${runs} interleaved runs, CPU 4x slower, 375x812`)
  lines.push(`machine load (1, 5, 15 min): before ${loads(load.before)}, after ${loads(load.after)}`)
  lines.push('figures: median (min–max); ratio = app / floor')
  // with a base revision measured in the same runs: its figure and app / base
  const baseOf = { home: results.baseHome, detail: results.baseDetail, search: results.baseSearch }
  // Empty without a base revision, so spreading it into a header adds no columns. baseCells()
  // follows the same condition to keep rows and header in step.
  const baseHead = record.base ? [`base (${record.base})`, 'app / base'] : []
  const baseCells = (key, field, unit, app) => {
    // Must come before stats(): without a base revision the baseOf entries are undefined and have
    // no map().
    if (!record.base) return []
    const figure = stats(baseOf[key], (run) => run[field])
    return [cell(figure, unit), ratio(app, figure)]
  }

  // The floor's counterpart to the first card is its first contentful paint, so 'ready' reads fcp
  // there. Other keys have the same name on both sides.
  const floorFor = (key) =>
    key === 'ready' ? stats(results.floor, (run) => run.fcp) : stats(results.floor, (run) => run[key])
  lines.push('', '## home tab, first load', '')
  lines.push(
    ...table([
      ['measure', 'app', 'floor (empty Vue + Vuex)', 'ratio', ...baseHead],
      ...FIGURES.map(([title, key, unit]) => {
        const app = stats(results.home, (run) => run[key])
        const floor = floorFor(key)
        return [title, cell(app, unit), cell(floor, unit), ratio(app, floor), ...baseCells('home', key, unit, app)]
      }),
      [
        'plain HTML page: FCP',
        '',
        cell(
          stats(results.plain, (run) => run.fcp),
          'ms',
        ),
        '',
      ],
    ]),
  )

  // The key picks the runs in results and, through baseCells(), the matching base runs in baseOf,
  // so it has to exist in both.
  for (const [key, title] of [
    ['detail', 'goods detail, opened by a card tap on the home tab'],
    ['search', 'search page, opened from the home search box'],
  ]) {
    lines.push('', `## ${title}`, '')
    lines.push(
      ...table([
        ['measure', 'app', 'floor (its first load)', 'ratio', ...baseHead],
        ...OPENING.map(([name, field, unit]) => {
          const app = stats(results[key], (run) => run[field])
          const floor = field === 'ready' ? stats(results.floor, (run) => run.fcp) : floorFor(field)
          return [name, cell(app, unit), cell(floor, unit), ratio(app, floor), ...baseCells(key, field, unit, app)]
        }),
      ]),
    )
  }

  if (longList) {
    lines.push('', '## long home list (CPU 4x slower at each size)', '')
    // The smallest index, not the smallest size, is the reference: its row reads 1.00x, and 6,000
    // elements against its 3,000 read 2.00x.
    const base = longList.app[0]
    const rows = [
      ['goods', 'elements', 'heap', 'append 20 (work)', 'card tap to title', 'plain list: elements, heap, append'],
    ]
    longList.app.forEach((app, at) => {
      // Paired by position, so both lists must hold the sizes in the same order. A size without a
      // plain list gets an empty last cell.
      const plain = longList.plain[at]
      // A null append time prints as a dash, while the work beside it is still shown; the growth
      // factor comes from the work, not from the time.
      rows.push([
        String(app.size),
        `${UNITS.n(app.elements)} (${(app.elements / base.elements).toFixed(2)}x)`,
        `${UNITS.mb(app.heap)} (${(app.heap / base.heap).toFixed(2)}x)`,
        `${app.append === null ? '–' : UNITS.ms(app.append)} (${UNITS.ms(app.appendWork)}, ${(app.appendWork / base.appendWork).toFixed(2)}x)`,
        `${UNITS.ms(app.tap)} (${(app.tap / base.tap).toFixed(2)}x)`,
        plain ? `${UNITS.n(plain.elements)}, ${UNITS.mb(plain.heap)}, ${UNITS.ms(plain.append)}` : '',
      ])
    })
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
    lines.push(
      ...rows.map((row) =>
        row
          .map((value, column) => value.padEnd(widths[column]))
          .join('  ')
          .trimEnd(),
      ),
    )
    lines.push('(x) = against the first size')
  }

  lines.push('', '## Lighthouse, mobile', '')
  // A skipped run carries its reason here in place of the home and floor results, so those must
  // not be read on this path.
  if (lighthouse.skipped) {
    lines.push(`skipped: ${lighthouse.skipped}`)
  } else {
    lines.push(
      ...table([
        ['measure', 'home tab', 'floor (empty Vue + Vuex)', 'ratio'],
        [
          'performance score',
          cell(
            stats(lighthouse.home, (r) => r.score),
            'n',
          ),
          cell(
            stats(lighthouse.floor, (r) => r.score),
            'n',
          ),
          '',
        ],
        ...[
          ['LCP', 'lcp', 'ms'],
          ['FCP', 'fcp', 'ms'],
          ['total blocking time', 'tbt', 'ms'],
          ['layout shift', 'cls', 'x'],
        ].map(([title, key, unit]) => {
          const app = stats(lighthouse.home, (r) => r[key])
          const floor = stats(lighthouse.floor, (r) => r[key])
          return [title, cell(app, unit), cell(floor, unit), key === 'cls' ? '' : ratio(app, floor)]
        }),
      ]),
    )
    lines.push(`goods detail, search page: ${lighthouse.unreachable}`)
  }
  return lines.join('\n')
}
