// Lighthouse's mobile performance run on the home tab of a returning user (consent given), each in
// a browser of its own with an empty profile: a cold cache, and nothing but the consent stored.
import type { Buffer } from 'node:buffer'
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import process from 'node:process'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'

export interface LighthouseRun {
  /** 0 to 100. */
  performance: number | null
  /** Lighthouse's own (simulated) figures, ms; cls unitless. */
  fcp: number | null
  lcp: number | null
  tbt: number | null
  speedIndex: number | null
  cls: number | null
  lcpElement: string
  /** The audits that cost the most, as Lighthouse weighs them. */
  opportunities: { id: string, ms: number }[]
  error?: string
}

function devtoolsPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 20_000)
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (found) {
        clearTimeout(timer)
        resolve(Number(found[1]))
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Chromium left with ${code}`))
    })
  })
}

function failed(error: string): LighthouseRun {
  return { performance: null, fcp: null, lcp: null, tbt: null, speedIndex: null, cls: null, lcpElement: '', opportunities: [], error }
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number | null {
  const value = audits[id]?.numericValue
  return typeof value === 'number' ? value : null
}

/**
 * `seed` runs in a page of the app's origin before Lighthouse loads `url` (which keeps the storage:
 * the profile is new, so the cache is cold all the same).
 */
export async function lighthouseRun(executablePath: string, url: string, seedUrl: string, seed: string): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const child = spawn(executablePath, [
    '--headless=new',
    // Chromium refuses to start its sandbox as root; any other user keeps it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    'about:blank',
  ], { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  try {
    const port = await devtoolsPort(child)
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const page = await browser.contexts()[0]!.newPage()
    await page.goto(seedUrl)
    await page.evaluate(seed)
    await page.close()
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    if (!result)
      return failed('no result')
    const { lhr } = result
    const audits = lhr.audits as Record<string, { numericValue?: number, details?: { type?: string, overallSavingsMs?: number, items?: unknown[] } }>
    const score = lhr.categories.performance?.score
    const lcpItem = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
    return {
      performance: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: numeric(audits, 'first-contentful-paint'),
      lcp: numeric(audits, 'largest-contentful-paint'),
      tbt: numeric(audits, 'total-blocking-time'),
      speedIndex: numeric(audits, 'speed-index'),
      cls: numeric(audits, 'cumulative-layout-shift'),
      lcpElement: lcpItem,
      opportunities: Object.entries(audits)
        .map(([id, a]) => ({ id, ms: a.details?.overallSavingsMs ?? 0 }))
        .filter(o => o.ms > 0)
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 5),
      ...(lhr.runtimeError ? { error: lhr.runtimeError.message } : {}),
    }
  }
  catch (error) {
    return failed((error as Error).message)
  }
  finally {
    if (child.pid !== undefined && child.exitCode === null)
      process.kill(-child.pid, 'SIGTERM')
    await new Promise(resolve => child.exitCode === null ? child.once('exit', resolve) : resolve(null))
    rmSync(profile, { recursive: true, force: true })
  }
}
