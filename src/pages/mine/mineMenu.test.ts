/*
 * Checks which tiles of the mine tab survive the role filter. A certification list is turned into
 * an identity code, the filter clears `isshow` on a fresh menu, and the names still shown are
 * compared in menu order.
 */
import { identityCode } from '@/components/menus/menu/identity'
import { hideRefused, mineMenu } from './mineMenu'

/**
 * Keep these in the order of the menu entries, because `toEqual` compares position by position.
 */
const ALL = ['消息通知', '通知公告', '我的收藏', '我的关注', '我的商品', '我的供应', '我的采购', '我的社员', '我的申请', '我的活动', '我的知识', '我的提问', '我的合作社', '我的回复']

function shownFor(authent_list?: Array<{ type: unknown }>): string[] {
  const menu = mineMenu()
  hideRefused(menu, identityCode({ authent_list } as never))
  return menu.filter(entry => entry.isshow).map(entry => entry.name!)
}

describe('the mine tab\'s role filter', () => {
  const without = (...names: string[]) => ALL.filter(name => !names.includes(name))
  it.each([
    ['a cooperative (3)', [{ type: 3 }], without('我的知识', '我的回复')],
    ['an expert (10)', [{ type: 10 }], without('我的商品', '我的供应', '我的采购', '我的社员', '我的合作社')],
    ['a farmer (5)', [{ type: 5 }], without('我的社员', '我的活动', '我的知识', '我的回复')],
    ['an enterprise sent as text ("2")', [{ type: '2' }], without('我的社员', '我的知识', '我的回复')],
    ['an uncertified user (empty list)', [], ALL],
    ['a user without a list', undefined, ALL],
  ])('%s', (_, authent, shown) => {
    expect(shownFor(authent)).toEqual(shown)
  })

  // The filter writes into the entries: code 10 hides five tiles here, and entries shared between
  // calls would carry that over.
  it('each screen gets its own menu, so one filter does not hide tiles of another', () => {
    hideRefused(mineMenu(), 10)
    expect(mineMenu().every(entry => entry.isshow)).toBe(true)
  })
})
