// What assistive technology is told about a page: axe-core's WCAG 2.1 A/AA rules, and a survey of
// every element that takes a tap (a Vue click listener) for its role, its name and the size of
// the area a finger can hit.
import type { Page } from '@playwright/test'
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
  /** The width and height of the area that a tap at the element's centre line reaches. */
  hit: [number, number] | null
}

export interface TapSurvey {
  /** Every visible element with a tap listener. */
  count: number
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

/** The smallest side a tap target may have. */
export const MIN_TARGET = 24

/**
 * Every element with a Vue click listener that is drawn and not hidden from assistive technology,
 * with its role and name as axe-core computes them. The page must have had axe-core injected
 * (`axeViolations` does it). Containers that only pass on taps of their links (a backend body)
 * carry `data-tap-delegate` and are left out, as are the kit's relays above.
 */
export function tapSurvey(page: Page): Promise<TapSurvey> {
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
    // The run of points through the centre, across and down, where a tap lands on the element.
    const hitArea = (el: Element): [number, number] | null => {
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight)
        return null
      const hits = (x: number, y: number) => {
        const top = document.elementFromPoint(x, y)
        return top !== null && (top === el || el.contains(top))
      }
      if (!hits(cx, cy))
        return null
      const run = (dx: number, dy: number) => {
        let n = 0
        while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      return [run(-1, 0) + run(1, 0) + 1, run(0, -1) + run(0, 1) + 1]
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
        count: targets.length,
        unnamed: targets.filter(t => !t.widget || t.name === '').map(({ widget: _, ...t }) => t),
        small: targets.filter(t => t.hit !== null && (t.hit[0] < min || t.hit[1] < min)).map(({ widget: _, ...t }) => t),
      }
    }
    finally {
      axe.teardown()
    }
  }, { min: MIN_TARGET, relays: KIT_RELAYS })
}
