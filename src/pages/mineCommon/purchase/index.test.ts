/*
 * Checks the user's purchase demands screen from its opening requests to editing and deleting a
 * row. `open` mounts it with a stored user and scripted answers, `byStatus` serves rows by review
 * state, and `names`, `rowsOf` and `tapButton` work on one tab at a time. Deleting is followed by
 * a delayed reload, so the clock is faked around every test and moved by hand.
 */
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/purchase/index'
const LIST = 'app/mall/personal/myPurchaseList'
const DELETE = 'app/mall/personal/purchaseDelete'

await loadScreens(ROUTE)

function demand(id: number) {
  return { id, name: `采购${id}`, typeName: '长期采购', purchaser_name: '禾丰公司', contacts: '周', phone: '139', quantity: 50, unit: '斤', total_price: 300, tarde_name: '种植业' }
}

/** Rows by status, one page each; `gone` drops deleted rows from later answers. */
function byStatus(rows: Record<number, number[]>, gone: Set<number> = new Set()) {
  // The filter reads `gone` at each request, not when the responder is made. An id added by a
  // delete after mounting is therefore left out of the next answer, while rows already drawn stay
  // as they are. A status with no entry answers an empty list.
  return (params: Record<string, unknown>) => ({
    list: (rows[Number(params.status)] ?? []).filter(id => !gone.has(id)).map(demand),
    firstPage: true,
    lastPage: true,
    totalRow: 0,
  })
}

function open(answers: Record<string, unknown>, query: Record<string, string> = {}) {
  return mountScreen(ROUTE, query, { user: { id: 1002 }, answers })
}

type Opened = Awaited<ReturnType<typeof open>>

const names = (w: Opened, tab: number) => w.findAll(`[data-tab="${tab}"] .purchase-row__title`).map(t => t.text())
/**
 * The component search covers the rows of all tabs together, so they are narrowed by the tab
 * element around them. Row indexes then count within one tab.
 */
const rowsOf = (w: Opened, tab: number) => w.wrapper.findAllComponents(SwipeRow).filter(r => r.element.closest(`[data-tab="${tab}"]`))

async function tapButton(w: Opened, tab: number, row: number, button: number): Promise<void> {
  // Button 0 is "编辑" and button 1 is "删除", in the order the opening test checks.
  await rowsOf(w, tab)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await w.flush()
}

beforeEach(() => {
  // Set before the test mounts the screen, so that the timer behind the delayed reload is a faked
  // one.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my purchase demands', () => {
  it('asks the three states once at opening and draws swipeable rows with the type from typeName', async () => {
    const w = await open({ [LIST]: byStatus({ 0: [1, 2], 1: [1], [-3]: [] }) })
    expect(w.sent(LIST).map(p => [p.status, p.pageNumber, p.pageSize])).toEqual([[0, 1, 8], [1, 1, 8], [-3, 1, 8]])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['全部申请', '审核通过', '审核未通过'])
    // The title joins name, quantity with unit, and total price: 采购1, 50 with 斤, and 300 make "采购1
    // 50斤/300元".
    expect(names(w, 0)).toEqual(['采购1 50斤/300元', '采购2 50斤/300元'])
    const first = w.find('[data-tab="0"] .purchase-row').text()
    expect(first).toContain('采购商:禾丰公司')
    expect(first).toContain('联系方式:周 139')
    expect(first).toContain('采购类型:长期采购')
    expect(first).toContain('行业:种植业')
    expect(rowsOf(w, 0).map(r => [r.props('disabled'), r.findAll('.swipe-row__button').map(b => b.text())])).toEqual([[false, ['编辑', '删除']], [false, ['编辑', '删除']]])
    expect(w.find('[data-tab="2"]').text()).toContain('暂无数据')
    expect(w.find('.nav-publish__title').text()).toBe('我的采购')
  })

  it('fetches nothing when shown again', async () => {
    const w = await open({ [LIST]: byStatus({ 0: [1] }) })
    await w.open('/pages/form/purchase/index')
    await w.back()
    // Still the three requests of the opening: coming back from the form adds none.
    expect(w.sent(LIST)).toHaveLength(3)
    expect(names(w, 0)).toHaveLength(1)
  })

  it('deletes the visible tab\'s row at once and reloads the tab on screen a second later', async () => {
    const gone = new Set<number>()
    const remove = (p: Record<string, unknown>) => {
      // Records the id as deleted when the request arrives, so the reload a second later answers
      // without it.
      gone.add(Number(p.id))
      return null
    }
    const w = await open({ [LIST]: byStatus({ 0: [1, 2], 1: [2] }, gone), [DELETE]: remove })
    // Moves to "审核通过" so that the delete starts from a tab other than the first. The tap itself
    // sends no list request, as the count of 3 below shows.
    await w.findAll('.van-tab')[1]!.trigger('click')
    await w.flush()
    await tapButton(w, 1, 0, 1)
    expect(w.sent(DELETE)).toEqual([expect.objectContaining({ id: 2 })])
    expect(w.requests.find(r => r.path === DELETE)!.method).toBe('DELETE')
    expect(w.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
    // One millisecond short of the delay nothing has been asked; the next one brings it to 1000
    // and sends the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.sent(LIST)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await w.flush()
    // One request, for status 1 alone: the tabs out of sight are not reloaded.
    expect(w.sent(LIST).slice(3).map(p => [p.status, p.pageNumber])).toEqual([[1, 1]])
    expect(names(w, 1)).toEqual([])
    // the other tab keeps the row until it reloads
    expect(names(w, 0)).toEqual(['采购1 50斤/300元', '采购2 50斤/300元'])
  })

  it('keeps the row and reloads nothing when the delete is refused', async () => {
    const w = await open({ [LIST]: byStatus({ 0: [1] }), [DELETE]: refused('记录不存在') })
    await tapButton(w, 0, 0, 1)
    // Goes well past the one second after which a successful delete would reload.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.toasts()).toEqual(['记录不存在'])
    expect(w.sent(LIST)).toHaveLength(3)
    expect(names(w, 0)).toHaveLength(1)
  })

  it('closes the row at "编辑" and only says editing is not possible yet', async () => {
    const w = await open({ [LIST]: byStatus({ 0: [1] }), [DELETE]: () => hold })
    const row = rowsOf(w, 0)[0]!
    // Opens the row through the component's event instead of a simulated swipe, so that closing it
    // can be observed.
    row.vm.$emit('open')
    await w.flush()
    expect(row.props('show')).toBe(true)
    await tapButton(w, 0, 0, 0)
    expect(row.props('show')).toBe(false)
    expect(w.toasts()).toEqual(['暂时不能编辑'])
    // Neither a delete nor any other request may go out, and the page stack below holds just this
    // screen.
    expect(w.requests.filter(r => r.path !== LIST)).toEqual([])
    expect(w.opened()).toHaveLength(1)
  })

  it('takes its title from the query', async () => {
    const w = await open({ [LIST]: byStatus({}) }, { title: '采购管理' })
    expect(w.find('.nav-publish__title').text()).toBe('采购管理')
  })
})
