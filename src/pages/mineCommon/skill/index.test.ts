/*
 * Checks the user's knowledge screen: audit tabs, row drawing, editing, publishing and deleting.
 * `list` serves pages from the fixed `BY_STATUS` table, and `open` mounts the screen with it
 * unless a test brings its own answers or user. `opened` and `tapButton` work on the swipe rows of
 * the first tab. Only the delete tests fake the clock, because a successful delete reloads the
 * list after a second.
 */
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/skill/index'
const FORM = '/pages/form/skill/index'
const LIST = 'app/service/list'
const DELETE = 'app/mall/personal/knowledgeDelete'

await loadScreens(ROUTE)

function item(id: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace any of the default fields.
  return { id, name: `知识${id}`, image_url: `/k/${id}.png`, creator_user_name: '陈立华', digest: `简介${id}`, ...extra }
}

/** Rows by `status`, pages of two; `lastPage` on the last. */
const BY_STATUS: Record<number, number[][]> = { [-2]: [[1, 2], [3]], 1: [[4]], [-3]: [] }

function list(params: Record<string, unknown>) {
  // For status -2, page 1 gives `at` 0 and 0 >= 1 is false, so page 2 follows with item 3 and is
  // last. Status -3 has no pages: 0 >= -1 is true, so its first answer is empty and also last.
  const pages = BY_STATUS[Number(params.status)] ?? []
  const at = Number(params.page_number) - 1
  // Item 4 alone has no picture, author or summary, which makes the second tab's row the bare one
  // for the drawing test.
  return { list: (pages[at] ?? []).map(id => item(id, id === 4 ? { image_url: '', creator_user_name: '', digest: '' } : {})), firstPage: at === 0, lastPage: at >= pages.length - 1, totalRow: 0 }
}

function open(answers: Record<string, unknown> = {}, query: Record<string, string> = {}, user: Record<string, unknown> = { id: 1010 }) {
  // The test's own answers are spread last and replace the defaults; without them a delete
  // succeeds.
  return mountScreen(ROUTE, query, { user, answers: { [LIST]: list, [DELETE]: null, ...answers } })
}

type Opened = Awaited<ReturnType<typeof open>>

const titles = (w: Opened, tab: number) => w.findAll(`[data-tab="${tab}"] .skill-row__title`).map(t => t.text())

/** Per row of the first tab: whether it stands open. */
function opened(w: Opened): boolean[] {
  // The search finds the swipe rows of all tabs, so the filter keeps the first tab's. `Boolean`
  // makes an unset `show` count as closed.
  return w.wrapper.findAllComponents(SwipeRow)
    .filter(row => row.element.closest('[data-tab="0"]'))
    .map(row => Boolean(row.props('show')))
}

async function tapButton(w: Opened, row: number, button: number): Promise<void> {
  await w.find('[data-tab="0"]').findAllComponents(SwipeRow)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await w.flush()
}

describe('my knowledge', () => {
  it('asks the three audit states of the stored user\'s knowledge and fills each tab', async () => {
    const w = await open()
    // Compares whole requests, so an extra parameter with a value would fail; just the site may be
    // anything.
    expect(w.sent(LIST)).toEqual([
      { user_id: 1010, status: -2, type: 5, page_number: 1, page_size: 8, token: 'tok-test', site_id: expect.anything() },
      { user_id: 1010, status: 1, type: 5, page_number: 1, page_size: 8, token: 'tok-test', site_id: expect.anything() },
      { user_id: 1010, status: -3, type: 5, page_number: 1, page_size: 8, token: 'tok-test', site_id: expect.anything() },
    ])
    expect(w.find('.nav-publish__title').text()).toBe('我的知识')
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['待审核', '已通过', '未通过'])
    expect(titles(w, 0)).toEqual(['知识1', '知识2'])
    expect(w.find('[data-tab="2"]').text()).toContain('暂无数据')
    // rows of the screen can be swiped open to their two buttons
    const row = w.find('[data-tab="0"]').findComponent(SwipeRow)
    expect(row.props('disabled')).toBe(false)
    expect(row.findAll('.swipe-row__button').map(b => b.text())).toEqual(['编辑', '删除'])
  })

  it('draws the picture joined to the upload address, the placeholder without one, and only the lines that have text', async () => {
    const w = await open()
    const first = w.find('[data-tab="0"] [data-test="skill-row"]')
    // The record holds the path `/k/1.png`, and the upload address is put in front of it.
    expect(first.find('img').attributes('src')).toBe(`${IMgAddress}/k/1.png`)
    expect(first.text()).toContain('专家:陈立华')
    expect(first.text()).toContain('知识简介:简介1')
    const bare = w.find('[data-tab="1"] [data-test="skill-row"]')
    expect(bare.find('img').attributes('src')).toBe('/static/img/common/skill-1.png')
    // A line without text loses its label too, instead of showing "专家:" with nothing after it.
    expect(bare.text()).not.toContain('专家:')
    expect(bare.text()).not.toContain('知识简介:')
  })

  it('takes its title from the query', async () => {
    const w = await open({}, { title: '知识技能' })
    expect(w.find('.nav-publish__title').text()).toBe('知识技能')
  })

  it('opens nothing on a tap of the body; "编辑" closes the row and edits the item; back from the form asks nothing', async () => {
    const w = await open()
    await w.find('[data-tab="0"] [data-test="skill-row"]').trigger('click')
    await w.flush()
    // The stack still holds the list alone, so the tap on the body led nowhere.
    expect(w.opened().map(p => p.path)).toEqual([`/${ROUTE}`])
    // Opens the second row by the component's event. Exactly that row must be reported open before
    // "编辑" is tapped.
    w.find('[data-tab="0"]').findAllComponents(SwipeRow)[1]!.vm.$emit('open')
    await w.flush()
    expect(opened(w)).toEqual([false, true])
    await tapButton(w, 1, 0)
    expect(w.opened().at(-1)).toEqual({ path: FORM, query: { id: '2' } })
    await w.back()
    expect(opened(w)).toEqual([false, false])
    // Still the three opening requests: the return from the form keeps the rows as they were and
    // does not reload them.
    expect(w.sent(LIST)).toHaveLength(3)
    expect(titles(w, 0)).toEqual(['知识1', '知识2'])
  })

  it('"发布" opens the form without an id', async () => {
    const w = await open()
    // Picks the action by its text, so the test does not depend on its place in the bar.
    await w.findAll('.nav-publish__action').find(a => a.text() === '发布')!.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: FORM, query: {} })
  })

  describe('delete', () => {
    beforeEach(() => {
      // Set before `open`, so that the timer started by a delete is already under the test's
      // control.
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('deletes the row by id without asking, and a second later asks the tab on screen from page 1', async () => {
      const w = await open()
      // Loads page 2 with a fourth request, which puts item 3 at row index 2, the one deleted
      // below.
      await w.reachBottom()
      expect(titles(w, 0)).toEqual(['知识1', '知识2', '知识3'])
      await tapButton(w, 2, 1)
      expect(w.requests.filter(r => r.path === DELETE).map(r => [r.method, r.params.id])).toEqual([['DELETE', 3]])
      expect(w.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
      vi.advanceTimersByTime(999)
      await w.flush()
      // Three requests from the opening and one for page 2; at 999 ms the reload has not been
      // sent.
      expect(w.sent(LIST)).toHaveLength(4)
      vi.advanceTimersByTime(1)
      await w.flush()
      expect(w.sent(LIST).slice(4).map(p => [p.status, p.page_number])).toEqual([[-2, 1]])
      // Item 3 is gone because the reload goes back to page 1, which holds items 1 and 2. The
      // fixed answers do not take the delete into account.
      expect(titles(w, 0)).toEqual(['知识1', '知识2'])
    })

    it('keeps the row and asks nothing again when the delete is refused', async () => {
      const w = await open({ [DELETE]: refused('无权删除') })
      await tapButton(w, 0, 1)
      // Two seconds is past the point where a successful delete would have reloaded, so the
      // unchanged count means none was planned.
      vi.advanceTimersByTime(2000)
      await w.flush()
      expect(w.toasts()).toEqual(['无权删除'])
      expect(w.sent(LIST)).toHaveLength(3)
      expect(titles(w, 0)).toEqual(['知识1', '知识2'])
    })
  })

  it('with no user id stored, asks nothing, throws nothing and shows every tab empty, a pull-down too', async () => {
    // A user is stored here but has no `id`, so the opening sends nothing either and the count is
    // zero, not three.
    const w = await open({}, {}, { name: '无编号' })
    await w.pullDown()
    expect(w.sent(LIST)).toEqual([])
    expect(w.findAll('[data-test="tab-page"]').map(p => p.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    // The pull-down must finish although it sent no request that could end it.
    expect(w.nav.top.value!.refreshing.value).toBe(false)
  })
})
