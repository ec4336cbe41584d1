/*
 * Runs the swipe-row logic without mounting a card. Its handlers write through reactive proxies
 * into the plain `list`, so the test can read the open flags straight from that array.
 */
import { reactive } from 'vue'
import { useSwipeRows } from './swipeList'

describe('useSwipeRows', () => {
  it('keeps at most one row open, closes only the row that closed, and passes the list settings on', () => {
    const list = [{ id: 1, show: true }, { id: 2 }, { id: 3, show: false }]
    const props = reactive({ list, disabled: false, options: [{ text: '删除' }], btnWidth: 120 })
    const { rows, swipeRow } = useSwipeRows<{ id: number, show?: boolean }>(props)

    swipeRow(rows.value[2]!, 2).onOpen()
    expect(list.map(r => r.show)).toEqual([false, false, true])
    // Row 1 is already closed, so its close event must leave the open row 2 alone.
    swipeRow(rows.value[1]!, 1).onClose()
    expect(list.map(r => r.show)).toEqual([false, false, true])
    swipeRow(rows.value[2]!, 2).onClose()
    expect(list.map(r => r.show)).toEqual([false, false, false])

    props.disabled = true
    // The settings are read when `swipeRow` is called, so a new call is needed to see the changed
    // `disabled`.
    expect(swipeRow(rows.value[0]!, 0)).toMatchObject({ show: false, disabled: true, options: [{ text: '删除' }], btnWidth: 120 })
  })
})
