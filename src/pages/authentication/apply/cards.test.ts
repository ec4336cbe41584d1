/*
 * Checks how application records are laid on the four role cards and what a card then shows and
 * opens. The first group runs hand-written lists through `matchCards` and compares both results,
 * the filled cards and the records kept for caching. The second turns single statuses into badges
 * and follows a matched card into its form link. The functions are pure, so no page or storage is
 * set up.
 */
import type { ApplyRecord } from '@/types/account'
import { badgeOf, cardLink, matchCards } from './cards'

const NAMES = ['专家认证', '企业认证', '合作社认证', '致富带头人认证']

/** Per card: [name, status, id, applyType]. */
function shown(applications: ApplyRecord[]) {
  // Status and type stay as the backend sent them, so the rows can tell '2' from 2.
  return matchCards(applications).cards.map(c => [c.name, c.status, c.id, c.applyType])
}

describe('matching applications to the role cards', () => {
  it('gives four blank cards in screen order without applications', () => {
    const { cards, matched } = matchCards([])
    expect(cards.map(c => c.name)).toEqual(NAMES)
    expect(cards.every(c => c.status === 0 && c.audit_status === '去认证' && c.id === undefined)).toBe(true)
    expect(matched).toEqual([])
  })

  // Each row holds a title, the applications, the four cards as `shown` gives them, and the ids
  // kept.
  it.each<[string, ApplyRecord[], unknown[][], unknown[]]>([
    ['a type sent as text matches as its number', [{ id: 15, type: '2', status: 1 }], [['专家认证', 0, undefined, undefined], ['企业认证', 1, 15, '2'], ['合作社认证', 0, undefined, undefined], ['致富带头人认证', 0, undefined, undefined]], [15]],
    ['pioneer (4) and farmer (5) both land on the pioneer card, the later one decides', [{ id: 7, type: 5, status: -1 }, { id: 9, type: '4', status: -2 }], [['专家认证', 0, undefined, undefined], ['企业认证', 0, undefined, undefined], ['合作社认证', 0, undefined, undefined], ['致富带头人认证', -2, 9, '4']], [7, 9]],
    ['a base (100), an unknown or a missing type match no card and are not kept', [{ id: 22, type: 100, status: 1 }, { id: 23, type: 'x' }, { id: 24 } as ApplyRecord], [['专家认证', 0, undefined, undefined], ['企业认证', 0, undefined, undefined], ['合作社认证', 0, undefined, undefined], ['致富带头人认证', 0, undefined, undefined]], []],
    ['cards are filled in table order whatever the answer order', [{ id: 3, type: 3, status: '1' }, { id: 41, type: 10, status: 1 }], [['专家认证', 1, 41, 10], ['企业认证', 0, undefined, undefined], ['合作社认证', '1', 3, 3], ['致富带头人认证', 0, undefined, undefined]], [41, 3]],
  ])('%s', (_, applications, cards, kept) => {
    expect(shown(applications)).toEqual(cards)
    // Ids come in card order first, then answer order: in the last row 41 (expert) precedes 3
    // (cooperative), although the answer has them the other way round.
    expect(matchCards(applications).matched.map(a => a.id)).toEqual(kept)
  })

  it('carries the audit label of the matched application', () => {
    expect(matchCards([{ id: 1, type: 2, status: -1, audit_status: '审核未通过' }]).cards[1]!.audit_status).toBe('审核未通过')
  })
})

describe('a card\'s badge and link', () => {
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [-2, '待审核'],
    ['-2', '待审核'],
    [0, '去认证'],
    [-1, '去认证'],
    ['', '去认证'],
    [undefined, '去认证'],
    ['已认证', '去认证'],
  ])('status %o shows "%s"', (status, text) => {
    expect(badgeOf(status).text).toBe(text)
  })

  it('opens the form with the matched id and type, both empty when none matched', () => {
    const { cards } = matchCards([{ id: 7, type: 5, status: -1 }])
    // The link carries the application's own type, 5, not the card's first code, 4.
    expect(cardLink(cards[3]!)).toBe('/pages/authentication/verify/index?id=7&type=5')
    expect(cardLink(cards[1]!)).toBe('/pages/authentication/enterprise/index?id=&type=')
  })
})
