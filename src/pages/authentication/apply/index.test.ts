/*
 * Mounts the certification hub against faked answers and checks its cards, the user's tag and the
 * cached applications. An answered list is drawn on the cards, and its matched records are written
 * to storage under keys built from type and id, which replace the earlier ones. The first group
 * covers drawing, reloading when the page shows again and answers that arrive out of order. The
 * second starts from a filled cache and tells an empty answer from a failed one.
 */
import type { Screen } from '@/test/mountScreen'
import { hold, loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/authentication/apply/index'
const LIST = 'app/userAuthentication/applyList'
const USERINFO = 'app/userinfo'
const USER = { id: 1005, name: '韦桂芳', image: 'http://127.0.0.1:8787/upload/sample/avatar-1.svg' }

await loadScreens(ROUTE)

const cardTexts = (w: Screen) => w.findAll('[data-test="role-card"]').map(c => [c.find('.apply-card__name').text(), c.find('[data-test="badge"]').text()])
/**
 * Sorted so that the order of writing does not matter. The sort is by text, which puts
 * `userApply-10-3` before `userApply-2-99`.
 */
const cachedKeys = (w: Screen) => w.storage.keys().filter(k => k.startsWith('userApply-')).sort()

describe('certification hub', () => {
  it('shows the stored user, four "去认证" cards that open their forms with empty id and type, and the benefits', async () => {
    // The user record's answer is held back, so the name and picture checked below can come only
    // from the stored user.
    const w = await mountScreen(ROUTE, {}, { user: USER, answers: { [LIST]: [], [USERINFO]: hold } })
    expect(w.find('[data-test="user-name"]').text()).toBe('韦桂芳')
    expect(w.find('.apply__avatar img').attributes('src')).toBe(USER.image)
    expect(w.find('[data-test="user-tag"]').text()).toBe('未认证')
    expect(cardTexts(w)).toEqual([['专家认证', '去认证'], ['企业认证', '去认证'], ['合作社认证', '去认证'], ['致富带头人认证', '去认证']])
    expect(w.find('[data-test="benefits"]').text()).toContain('完成以上任一认证享受:')

    await w.findAll('[data-test="role-card"]')[2]!.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: '/pages/authentication/artel/index', query: { id: '', type: '' } })
  })

  it('tags the user with the label of the fresh record\'s first certification', async () => {
    const w = await mountScreen(ROUTE, {}, { user: USER, answers: { [LIST]: [], [USERINFO]: { id: 1005, authent_list: [{ type: 5, apply_type: '农户' }] } } })
    expect(w.find('[data-test="user-tag"]').text()).toBe('农户')
    expect(w.sent(USERINFO)).toHaveLength(1)
  })

  it('shows a farmer application on the pioneer card, caches it under its own type and opens verify with it', async () => {
    const w = await mountScreen(ROUTE, {}, { user: USER, answers: { [USERINFO]: { id: 1005 }, [LIST]: [{ id: 7, type: 5, status: -2, audit_status: '待审核' }] } })
    expect(cardTexts(w)[3]).toEqual(['致富带头人认证', '待审核'])
    // The key takes the application's type, 5, and its id, 7. Type 4 shares the card but would
    // give another key.
    expect(cachedKeys(w)).toEqual(['userApply-5-7'])
    expect(JSON.parse(w.storage.get('userApply-5-7') as string)).toEqual({ id: 7, type: 5, status: -2, audit_status: '待审核' })
    await w.findAll('[data-test="role-card"]')[3]!.trigger('click')
    await w.flush()
    // The numbers 7 and 5 come back as text because they travelled in the address.
    expect(w.opened().at(-1)).toEqual({ path: '/pages/authentication/verify/index', query: { id: '7', type: '5' } })
  })

  it('asks once at opening and again at every show, so coming back from a form shows the new state', async () => {
    let answer: unknown[] = []
    // A function is given so that reassigning `answer` changes what the next request receives.
    const w = await mountScreen(ROUTE, {}, { user: USER, answers: { [USERINFO]: { id: 1005 }, [LIST]: () => answer } })
    expect(w.sent(LIST)).toHaveLength(1)
    await w.findAll('[data-test="role-card"]')[1]!.trigger('click')
    await w.flush()
    answer = [{ id: 16, type: '2', status: -2 }]
    await w.back()
    expect(w.sent(LIST)).toHaveLength(2)
    expect(cardTexts(w)[1]).toEqual(['企业认证', '待审核'])
    // Coming back reloads the list but not the user record.
    expect(w.sent(USERINFO)).toHaveLength(1)
  })

  it('draws and caches only the newest answer when an earlier one comes late', async () => {
    // The list has no prepared answer here, so its requests stay pending and the test can settle
    // them in any order.
    const w = await mountScreen(ROUTE, {}, { user: USER, answers: { [USERINFO]: { id: 1005 } } })
    await w.open('/pages/authentication/enterprise/index?id=&type=')
    await w.back()
    // The first request was sent at opening, the second on coming back from the form.
    const [first, second] = w.pending.filter(r => r.path === LIST)
    second!.settle({ kind: 'body', status: 200, body: { state: 'ok', data: [{ id: 15, type: 2, status: 1 }] } })
    await w.flush()
    // The older answer arrives last. If it were drawn, the card would fall back to status -1 and
    // the cache would hold `userApply-2-11`.
    first!.settle({ kind: 'body', status: 200, body: { state: 'ok', data: [{ id: 11, type: 2, status: -1 }] } })
    await w.flush()
    expect(cardTexts(w)[1]).toEqual(['企业认证', '已认证'])
    expect(cachedKeys(w)).toEqual(['userApply-2-15'])
  })
})

describe('the application cache', () => {
  // Two cached applications and one key without the `userApply-` prefix, which must survive the
  // clean-up.
  const FORMER = { 'userApply-2-99': JSON.stringify({ id: 99, type: 2, status: 1 }), 'userApply-10-3': JSON.stringify({ id: 3, type: 10 }), 'siteInfo': 450102 }

  it('replaces every cached application with the matched ones of an ok answer, keeping other keys', async () => {
    const w = await mountScreen(ROUTE, {}, {
      user: USER,
      storage: FORMER,
      answers: { [USERINFO]: { id: 1002 }, [LIST]: [{ id: 11, type: 2, status: -1 }, { id: 15, type: '2', status: 1 }, { id: 22, type: 100, status: 1 }] },
    })
    // Both enterprise applications are cached although the card shows only the later one, 15. Type
    // 100 matches no card, so 22 is not cached.
    expect(cachedKeys(w)).toEqual(['userApply-2-11', 'userApply-2-15'])
    expect(cardTexts(w)[1]).toEqual(['企业认证', '已认证'])
    expect(w.storage.get('siteInfo')).toBe(450102)
  })

  it('clears the cache when the answer holds no application', async () => {
    const w = await mountScreen(ROUTE, {}, { user: USER, storage: FORMER, answers: { [USERINFO]: { id: 1001 }, [LIST]: [] } })
    expect(cachedKeys(w)).toEqual([])
  })

  it.each([
    ['refused', refused('请先登录系统')],
    ['unreachable', unreachable],
  ])('changes nothing when the list is %s: no cards, the cache as it was', async (_, reply) => {
    const w = await mountScreen(ROUTE, {}, { user: USER, storage: FORMER, answers: { [USERINFO]: { id: 1001 }, [LIST]: reply } })
    // A failed list draws no cards at all, unlike an empty one, which draws four blank cards. The
    // cached applications must stay, since nothing has replaced them.
    expect(cardTexts(w)).toEqual([])
    expect(cachedKeys(w)).toEqual(['userApply-10-3', 'userApply-2-99'])
    expect(w.find('[data-test="benefits"]').exists()).toBe(true)
  })
})
