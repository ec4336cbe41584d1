// Prints the route sweep's table at the end of a run: each route, what it showed, and which of its
// sweep tests failed. Silent when no sweep test ran.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import type { AccessCounts, PageKind, SweepMode, SweepNote } from './sweep-note'
import { SWEEP_NOTE } from './sweep-note'

/**
 * Sets the column order of the table and the order in which a failing route's modes are named.
 * Access stays last because its cells can outgrow the column width.
 */
const MODES: SweepMode[] = ['answering', 'transport', 'html-500', 'access']

/**
 * One route's outcome, gathered over several tests. A mode absent from `results` has reported
 * nothing, and prints as "-".
 */
interface Row {
  kind?: PageKind
  access?: AccessCounts
  results: Partial<Record<SweepMode, string>>
}

/** The access column: ok, or the violations, unnamed and small tap targets found. */
function accessCell(row: Row): string {
  const result = row.results.access
  if (!result || !row.access)
    return result ?? '-'
  const { violations, unnamed, small } = row.access
  // A failed check with 2 violations, no unnamed target and 3 small ones reads "FAIL 2/0/3".
  return result === 'ok' ? 'ok' : `${result} ${violations}/${unnamed}/${small}`
}

function accessTotals(rows: Row[]): string {
  const checked = rows.filter(row => row.access)
  const sum = (key: keyof AccessCounts) => checked.reduce((total, row) => total + row.access![key], 0)
  return `${sum('violations')} / ${sum('unnamed')} / ${sum('small')} on ${checked.length} routes`
}

export default class SweepReporter implements Reporter {
  private rows = new Map<string, Row>()

  onTestEnd(test: TestCase, result: TestResult): void {
    // The annotations of this very run are searched first, so a retry's own note wins over one
    // kept on the test.
    const found = [...(result.annotations ?? []), ...test.annotations].find(a => a.type === SWEEP_NOTE)
    if (!found?.description)
      return
    const noted = JSON.parse(found.description) as SweepNote
    const row = this.rows.get(noted.route) ?? { results: {} }
    // Tests may end in any order, so a failing-backend run only fills an empty kind, while the
    // answering run overwrites it: "failed" noted under transport becomes "built" once the
    // answering test reports that.
    row.kind ??= noted.kind
    if (noted.mode === 'answering' && noted.kind)
      row.kind = noted.kind
    if (noted.access)
      row.access = noted.access
    // The last try counts: a retry that passes replaces the failure before it.
    row.results[noted.mode] = result.status === 'passed' ? 'ok' : result.status === 'skipped' ? 'skipped' : 'FAIL'
    this.rows.set(noted.route, row)
  }

  onEnd(_result: FullResult): void {
    if (this.rows.size === 0)
      return
    const rows = [...this.rows.entries()]
    // Failing is counted apart from the kind, so a built route can appear in both lists; a route
    // with the retry page is in neither the built nor the placeholder list.
    const failing = rows.filter(([, row]) => Object.values(row.results).includes('FAIL'))
    const placeholder = rows.filter(([, row]) => row.kind === 'placeholder')
    const built = rows.filter(([, row]) => row.kind === 'built')
    const width = Math.max(...rows.map(([route]) => route.length), 'route'.length)
    // Cells after the route are padded to 11, the length of "placeholder"; a longer one such as
    // "FAIL 10/12/104" shifts nothing, as no column follows it.
    const line = (cells: string[]) => `  ${cells[0]!.padEnd(width)}  ${cells.slice(1).map(c => c.padEnd(11)).join(' ')}`.trimEnd()
    const out = [
      '',
      `Route sweep: ${rows.length} routes, ${built.length} built, ${placeholder.length} on the placeholder, ${failing.length} failing`,
      line(['route', 'shows', ...MODES]),
      line(['-'.repeat(width), ...Array.from({ length: MODES.length + 1 }, () => '-'.repeat(11))]),
      ...rows.map(([route, row]) => line([route, row.kind === 'failed' ? 'retry page' : row.kind ?? '?', ...MODES.map(m => m === 'access' ? accessCell(row) : row.results[m] ?? '-')])),
      '',
      `Built (${built.length}): ${built.map(([r]) => r).join(', ') || 'none'}`,
      `On the placeholder (${placeholder.length}): ${placeholder.map(([r]) => r).join(', ') || 'none'}`,
      `Access (axe-core WCAG 2.1 A/AA critical or serious, contrast aside / tap targets without a role or name / under 24 px): ${accessTotals(rows.map(([, row]) => row))}`,
      `Failing (${failing.length}): ${failing.map(([r, row]) => `${r} [${MODES.filter(m => row.results[m] === 'FAIL').join(', ')}]`).join(', ') || 'none'}`,
      '',
    ]
    console.log(out.join('\n'))
  }

  /**
   * Though onEnd writes to the console, false lets Playwright add its own terminal reporter when
   * no other one prints, so progress and errors still show.
   */
  printsToStdio(): boolean {
    return false
  }
}
