/*
 * Mounts the applications screen with a prepared answer for each review state, then checks what it
 * asks, how it draws the rows and how its tabs page. Opening already sends one request per tab, so
 * later checks count from three.
 */
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/apply/index'
const LIST = 'app/service/applyList'

await loadScreens(ROUTE)

/**
 * `extra` is spread last, so a test can override any default field.
 */
function application(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `服务${id}`, image_url: `/s/${id}.svg`, org_name: '禾丰农业', contactor: '周建国', create_time: '2026-03-01 09:00:00', ...extra }
}

// Only the passed tab ends on its first page.
function list(params: Record<string, unknown>) {
  // Status -2 gets two rows, the second without an organisation; 1 and -3 get one row each.
  const status = Number(params.status)
  const rows = status === -2 ? [application(1), application(2, { org_name: '' })] : status === 1 ? [application(3)] : [application(4)]
  return { list: rows, firstPage: true, lastPage: status === 1, totalRow: rows.length }
}

function open() {
  return mountScreen(ROUTE, {}, { user: { id: 1002 }, answers: { [LIST]: list } })
}

type Opened = Awaited<ReturnType<typeof open>>

const footer = (w: Opened, tab: number) => w.find(`[data-tab="${tab}"] [data-test="load-more"]`).text()

describe('my service applications', () => {
  it('asks the three review states by page and status alone, and draws the rows', async () => {
    const w = await open()
    // Token and site are taken out first, so the exact comparison covers only page, size and
    // status, in tab order.
    expect(w.sent(LIST).map(({ token: _t, site_id: _s, ...body }) => body)).toEqual([
      { page_number: 1, page_size: 8, status: -2 },
      { page_number: 1, page_size: 8, status: 1 },
      { page_number: 1, page_size: 8, status: -3 },
    ])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['待审核', '已通过', '未通过'])
    const rows = w.findAll('[data-tab="0"] [data-test="apply-row"]')
    expect(rows[0]!.find('img').attributes('src')).toBe(`${IMgAddress}/s/1.svg`)
    expect(rows[0]!.findAll('.apply-row__line').map(l => l.text())).toEqual(['申请单位:禾丰农业', '申请联系人:周建国', '申请时间:2026-03-01 09:00:00'])
    // An empty organisation keeps its line, with the label alone.
    expect(rows[1]!.find('.apply-row__line').text()).toBe('申请单位:')
    // Drops the class all icons share, leaving the one that tells them apart.
    expect(rows[0]!.findAll('.apply-row__line i').map(i => i.classes().find(c => c !== 'custom-icon'))).toEqual(['custom-icon-danwei3', 'custom-icon-faburen', 'custom-icon-shijian'])
  })

  it('ends only the tab whose own answer was its last page', async () => {
    const w = await open()
    expect([0, 1, 2].map(tab => footer(w, tab))).toEqual(['上拉显示更多', '没有更多了', '上拉显示更多'])
  })

  it('opens nothing from a tap on a row', async () => {
    const w = await open()
    await w.find('[data-tab="0"] [data-test="apply-row"]').trigger('click')
    await w.flush()
    // The single entry is the screen itself.
    expect(w.opened()).toHaveLength(1)
  })

  it('turns its pages by a swipe, which asks nothing; a pull-down then reloads the tab swiped to', async () => {
    const w = await open()
    const swipe = w.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('touchable')).toBe(true)
    // Emitting the swipe's own event stands in for the gesture; index 2 is the tab with status -3.
    swipe.vm.$emit('change', 2)
    await w.flush()
    expect(w.find('.van-tab--active').text()).toBe('未通过')
    expect(w.sent(LIST)).toHaveLength(3)
    await w.pullDown()
    // Skips the three opening requests: the pull-down adds exactly one, for page 1 of status -3.
    expect(w.sent(LIST).slice(3).map(p => [p.status, p.page_number])).toEqual([[-3, 1]])
  })
})
