/*
 * Checks the matching of a bound value to an industry, first as plain functions and then through
 * the mounted select. The component tests feed the list through the platform fakes, so they can
 * decide whether it comes late, at once or as a refusal.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { nextTick } from 'vue'
import { installPlatformFakes, refused } from '@/test/mountScreen'
import { matchTrade, tradeOptions } from './trades'
import TradeSelect from './tradeSelect.vue'

/**
 * Id 3 occurs twice on purpose: the first match wins, so 3 gives position 1, never the last one.
 */
const TRADES = [{ id: 1, name: '种植业' }, { id: 3, name: '林果' }, { id: 8, name: '中药材' }, { id: 3, name: '重复' }]

describe('industry matching', () => {
  // 0 and '0' are turned away before the lookup, while ' 3' and '3abc' fail the numeric pattern
  // and so equal no id.
  it.each([
    [3, 1],
    ['3', 1],
    ['8', 2],
    [0, -1],
    ['0', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [99, -1],
    [' 3', -1],
    ['3abc', -1],
  ])('%o → position %i', (value, position) => {
    expect(matchTrade(tradeOptions(TRADES), value)).toBe(position)
  })
})

describe('industry select', () => {
  const shown = (w: ReturnType<typeof mount>) => w.find('.select-field').text()

  it('shows a value that came before the list as soon as the list comes, and one that comes after at once', async () => {
    const fakes = installPlatformFakes({ user: { id: 1 } })
    const w = mount(TradeSelect, { props: { value: '8' } })
    expect(shown(w)).toBe('请选择行业')
    // The list is answered only now, after the mount, so the bound '8' had nothing to match until
    // this point.
    await fakes.answer('app/trade', TRADES)
    expect(shown(w)).toBe('中药材')
    await w.setProps({ value: 1 })
    expect(shown(w)).toBe('种植业')
    await w.setProps({ value: 0 })
    expect(shown(w)).toBe('请选择行业')
  })

  it('reports a choice as the record, then its id; an unknown bound id shows the placeholder', async () => {
    const fakes = installPlatformFakes({ answers: { 'app/trade': TRADES }, user: { id: 1 } })
    const w = mount(TradeSelect, { props: { value: 42 } })
    await flushPromises()
    expect(shown(w)).toBe('请选择行业')
    await w.find('.select-field').trigger('click')
    // The 2 is a position in the list, not an id: it picks the record with id 8, which the two
    // events below report.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await nextTick()
    expect(w.emitted('onSelect')).toEqual([[TRADES[2]]])
    expect(w.emitted('on-value-change')).toEqual([[8]])
    // Mounting and choosing together cost a single request.
    expect(fakes.sent('app/trade')).toHaveLength(1)
  })

  it('has no entries after a refused list', async () => {
    installPlatformFakes({ answers: { 'app/trade': refused('系统繁忙') }, user: { id: 1 } })
    const w = mount(TradeSelect, { props: { value: 1 } })
    await flushPromises()
    expect(shown(w)).toBe('请选择行业')
  })
})
