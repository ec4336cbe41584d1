// What each sweep test tells the sweep's reporter, kept apart so the reporter loads no fixtures.
import type { TestInfo } from '@playwright/test'

export type PageKind = 'built' | 'placeholder' | 'failed'
export type SweepMode = 'answering' | 'transport' | 'html-500' | 'access'

/** What the accessibility check found: axe-core violations, unnamed and small tap targets. */
export interface AccessCounts {
  violations: number
  unnamed: number
  small: number
}

export interface SweepNote {
  route: string
  mode: SweepMode
  kind?: PageKind
  access?: AccessCounts
}

export const SWEEP_NOTE = 'sweep'

export function note(testInfo: TestInfo, value: SweepNote): void {
  const existing = testInfo.annotations.find(a => a.type === SWEEP_NOTE)
  const description = JSON.stringify(value)
  if (existing)
    existing.description = description
  else
    testInfo.annotations.push({ type: SWEEP_NOTE, description })
}
