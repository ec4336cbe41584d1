/*
 * Checks the user's supplies screen: its three opening requests, the reload on return from a
 * detail page, and what happens once no user is stored. `open` mounts it with answers that
 * `byStatus` picks by review state, and `names` reads the rows of one tab. Unlike a list that
 * stays as it was, this one asks again each time it is shown, so the user stored at that moment
 * decides what is sent.
 */
import { removeUserInfo } from '@/service/stored'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/serve/index'
const LIST = 'app/service/list'
const DETAIL = '/pages/detail/serve/serviceIndex'

await loadScreens(ROUTE)

function supply(id: number, status: number) {
  return { id, name: `供应${id}`, digest: '摘要', trade_name: '种植业', release_time: '2026-03-01 09:00:00', hits: 5, org_name: '', status }
}

function byStatus(rows: Record<number, number[]>) {
  return (params: Record<string, unknown>) => {
    const status = Number(params.status)
    // Each row carries the status that was asked for. A status without an entry gives an empty
    // list, which is how the default answers leave the -3 tab empty.
    return { list: (rows[status] ?? []).map(id => supply(id, status)), firstPage: true, lastPage: true, totalRow: 0 }
  }
}

function open(answers: Record<string, unknown> = { [LIST]: byStatus({ [-2]: [1], 1: [2, 3] }) }, query: Record<string, string> = {}) {
  return mountScreen(ROUTE, query, { user: { id: 1002 }, answers })
}

type Opened = Awaited<ReturnType<typeof open>>

const names = (w: Opened, tab: number) => w.findAll(`[data-tab="${tab}"] .serve-row__name`).map(t => t.text())

describe('my supplies', () => {
  it('asks the three states at its first showing by the stored user, the supply kind and snake-case paging', async () => {
    const w = await open()
    expect(w.sent(LIST).map(p => [p.user_id, p.type, p.status, p.page_number, p.page_size])).toEqual([[1002, 7, -2, 1, 8], [1002, 7, 1, 1, 8], [1002, 7, -3, 1, 8]])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['待审核', '审核通过', '审核不通过'])
    expect(names(w, 1)).toEqual(['供应2', '供应3'])
    expect(w.find('[data-tab="1"] .serve-row').text()).toContain('行业： 种植业')
    expect(w.find('[data-tab="1"] .serve-row').text()).toContain('浏览： 5')
    expect(w.find('[data-tab="2"]').text()).toContain('暂无数据')
    // These rows are plain cards with no swipe buttons.
    expect(w.findAll('.swipe-row')).toHaveLength(0)
    expect(w.find('.nav-publish__title').text()).toBe('我的供应')
  })

  it('opens a supply\'s detail, and back from it asks every tab again by the user stored then', async () => {
    const w = await open()
    await w.find('[data-tab="0"] .serve-row').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: DETAIL, query: { id: '1', isShowCollect: '' } })
    // Swaps the stored user while the detail page is on top. The return must send 1003, so an id
    // remembered from the opening would fail here.
    w.storage.set('userInfo', JSON.stringify({ id: 1003, token: 't2' }))
    await w.back()
    expect(w.sent(LIST).slice(3).map(p => [p.user_id, p.status])).toEqual([[1003, -2], [1003, 1], [1003, -3]])
  })

  it('without a stored user sends nothing and shows every tab empty', async () => {
    const w = await open()
    // The opening has already sent three requests and filled two tabs. Afterwards both the
    // pull-down and the return must leave the count at 3 and empty those tabs.
    removeUserInfo()
    await w.pullDown()
    await w.open('/pages/detail/serve/serviceIndex?id=1')
    await w.back()
    expect(w.sent(LIST)).toHaveLength(3)
    expect(w.findAll('[data-test="tab-page"]').map(p => p.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    // With no request to wait for, the refresh still has to end, or the pull-down indicator would
    // stay on.
    expect(w.nav.top.value!.refreshing.value).toBe(false)
  })

  it('opens the supply form from "发布" and takes its title from the query', async () => {
    // Passing `undefined` lets the default answers apply while the query is set.
    const w = await open(undefined, { title: '供应管理' })
    expect(w.find('.nav-publish__title').text()).toBe('供应管理')
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)!.path).toBe('/pages/form/myserve/index')
  })
})
