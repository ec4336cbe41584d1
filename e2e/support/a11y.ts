// What assistive technology is told about a page: axe-core's WCAG 2.1 A/AA rules, and a survey of
// every element that takes a tap (a Vue click listener) for its role, its name and the size of
// the area a finger can hit.
import type { Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { AxeBuilder } from '@axe-core/playwright'

/**
 * Rules left out of the check, and why:
 * - color-contrast: the colours are the product's own (#999 on white is 2.85:1), kept as given;
 * - scrollable-region-focusable: the scrolling areas are moved by touch, and every control inside
 *   them can be reached on its own.
 */
export const RULES_LEFT_OUT = ['color-contrast', 'scrollable-region-focusable'] as const

/** The tags of WCAG 2.1 levels A and AA (2.0 rules carry 2.0 tags). */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export interface Violation {
  rule: string
  impact: string
  targets: string[]
}

/**
 * The kit's tabs point `aria-controls` at the panel of each tab, and the kit draws a panel only
 * once its tab has been shown: those references to panels not drawn yet are left out.
 */
function isUndrawnTabPanel(rule: string, node: { html: string, any: { data: unknown }[], all: { data: unknown }[] }): boolean {
  if (rule !== 'aria-valid-attr-value' || !/\brole="tab"/.test(node.html))
    return false
  const named = [...node.any, ...node.all].flatMap(check => Array.isArray(check.data) ? check.data as unknown[] : [])
  return named.length > 0 && named.every(item => typeof item === 'string' && item.startsWith('aria-controls'))
}

/** Critical and serious WCAG 2.1 A/AA violations on the page, the rules above left out. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).disableRules([...RULES_LEFT_OUT]).analyze()
  return results.violations
    .filter(v => v.impact === 'critical' || v.impact === 'serious')
    .map(v => ({
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.filter(node => !isUndrawnTabPanel(v.id, node)).map(node => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }))
    .filter(v => v.targets.length > 0)
}

export interface TapTarget {
  html: string
  role: string
  name: string
  /**
   * The width and height of the area that a tap on the element's centre lines reaches; null when
   * its centre is off screen or covered, or the area meets the screen's edge.
   */
  hit: [number, number] | null
}

export interface TapSurvey {
  /** Every visible element with a tap listener. */
  targets: TapTarget[]
  /** Those without a widget role or without a name. */
  unnamed: TapTarget[]
  /** Those on screen whose hit area is under 24 px on a side. */
  small: TapTarget[]
}

/**
 * The kit's own listeners that only pass a tap on, left out: a field's caption focuses its input as
 * a <label> does; the left icon and the custom slot of a field hand the tap to the field; a swipe
 * row closes itself on a tap (its content and buttons are the controls); a grid tile's root takes
 * the tap of its content, which is the named control.
 */
const KIT_RELAYS = [
  '.van-field__label',
  '.van-field__label > label',
  '.van-field__left-icon',
  '.van-field__control--custom',
  '.van-swipe-cell',
  '.van-swipe-cell__left',
  '.van-swipe-cell__right',
  '.van-grid-item:has(> .van-grid-item__content[role])',
].join(', ')

/** The axe-core that @axe-core/playwright itself runs. */
const AXE_SOURCE = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js')

/** The smallest side a tap target may have. */
export const MIN_TARGET = 24

/**
 * Every element with a Vue click listener that is drawn and not hidden from assistive technology,
 * with its role and name as axe-core computes them (axe-core is put in the page if it is not). Containers that only pass on taps of their links (a backend body)
 * carry `data-tap-delegate` and are left out, as are the kit's relays above.
 */
export async function tapSurvey(page: Page): Promise<TapSurvey> {
  if (!await page.evaluate(() => 'axe' in window))
    await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(({ min, relays }) => {
    interface Axe {
      setup: (node: Element) => unknown
      teardown: () => void
      utils: { getNodeFromTree: (el: Element) => unknown }
      commons: {
        aria: { getRole: (el: Element) => string | null, getRoleType: (role: string) => string }
        text: { accessibleTextVirtual: (node: unknown) => string }
        dom: { isHiddenForEveryone: (el: Element) => boolean }
      }
    }
    const axe = (window as unknown as { axe: Axe }).axe
    const hasTapListener = (el: Element) => Object.getOwnPropertySymbols(el).some((key) => {
      if (key.description !== '_vei')
        return false
      const invokers = (el as unknown as Record<symbol, Record<string, unknown>>)[key]
      return Boolean(invokers?.onClick)
    })
    const hiddenFromAT = (el: Element) => el.closest('[aria-hidden="true"], [inert]') !== null
    // The run of points through the centre, across and down, where a tap lands on the element;
    // null where the run meets the edge of the screen or of a scrolling area, which cuts it short.
    const hitArea = (el: Element): [number, number] | null => {
      const box = el.getBoundingClientRect()
      // Whole pixels: the browser rounds a point, so a half pixel short of an edge is past it.
      const cx = Math.floor(box.left + box.width / 2)
      const cy = Math.floor(box.top + box.height / 2)
      // What is on screen of the element's place: the viewport, cut by every scrolling area
      // around it (a target at a scrolling area's edge is scrolled into reach, not cut).
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight]
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (!/auto|scroll/.test(style.overflowX + style.overflowY))
          continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        top = Math.max(top, clip.top)
        right = Math.min(right, clip.right)
        bottom = Math.min(bottom, clip.bottom)
      }
      const onScreen = (x: number, y: number) => x >= left && y >= top && x < right && y < bottom
      const hits = (x: number, y: number) => {
        const top = document.elementFromPoint(x, y)
        return top !== null && (top === el || el.contains(top))
      }
      if (!onScreen(cx, cy) || !hits(cx, cy))
        return null
      let cut = false
      const run = (dx: number, dy: number) => {
        let n = 0
        for (; n < 60; n++) {
          const x = cx + dx * (n + 1)
          const y = cy + dy * (n + 1)
          if (!onScreen(x, y))
            cut = true
          if (cut || !hits(x, y))
            break
        }
        return n
      }
      const size: [number, number] = [run(-1, 0) + run(1, 0) + 1, run(0, -1) + run(0, 1) + 1]
      return cut ? null : size
    }

    axe.setup(document.documentElement)
    try {
      const targets = [...document.querySelectorAll('body *')]
        .filter(el => hasTapListener(el) && !el.closest('[data-tap-delegate]') && !el.matches(relays))
        .filter(el => el.checkVisibility() && !hiddenFromAT(el))
        .map((el) => {
          const role = axe.commons.aria.getRole(el) ?? ''
          const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim()
          const html = el.outerHTML.replace(/\s+/g, ' ').slice(0, 200)
          return { html, role, name, widget: role !== '' && axe.commons.aria.getRoleType(role) === 'widget', hit: hitArea(el) }
        })
      return {
        targets: targets.map(({ widget: _, ...t }) => t),
        unnamed: targets.filter(t => !t.widget || t.name === '').map(({ widget: _, ...t }) => t),
        small: targets.filter(t => t.hit !== null && (t.hit[0] < min || t.hit[1] < min)).map(({ widget: _, ...t }) => t),
      }
    }
    finally {
      axe.teardown()
    }
  }, { min: MIN_TARGET, relays: KIT_RELAYS })
}
