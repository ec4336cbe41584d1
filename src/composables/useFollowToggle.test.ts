/*
 * Checks that a row's `is_follow` changes only on the backend's acceptance, which can arrive
 * through the `onOk` callback, the resolved outcome or both. Plain functions stand in for the
 * sender.
 */
import type { CallOutcome } from '@/service/types'
import { reactive } from 'vue'
import { useFollowToggle } from './useFollowToggle'

const ok: CallOutcome = { status: 'ok', data: null }
const refused: CallOutcome = { status: 'refused', answer: { state: 'error', msg: '请先登录' } }
const failed: CallOutcome = { status: 'failed', reason: 'offline' }

describe('useFollowToggle', () => {
  // Columns after the title: flag before, state sent, outcome, whether `onOk` is called, flag
  // after. `'1'` counts as on, so `false` is sent; the failed row must keep its raw `1`, not
  // become `true`.
  it.each([
    // is_follow arrives as booleans, numbers or numeric text
    ['followed by onOk and outcome', false, true, ok, true, true],
    ['followed by the outcome alone', 0, true, ok, false, true],
    ['un-followed', '1', false, ok, true, false],
    ['kept when refused', false, true, refused, false, false],
    ['kept when the request failed', 1, false, failed, false, 1],
    ['kept when no outcome comes back', false, true, undefined, false, false],
  ] as const)('%s', async (_, before, sent, outcome, callsOnOk, after) => {
    const row = reactive({ id: 7, is_follow: before as unknown })
    const send = vi.fn((_params: unknown, onOk: () => void) => {
      if (callsOnOk)
        onOk()
      // An undefined outcome is passed on as it is, since a sender may return no promise.
      return outcome && Promise.resolve(outcome)
    })
    await useFollowToggle(send)(row)
    expect(send).toHaveBeenCalledWith({ id: 7, is_follow: sent }, expect.any(Function))
    expect(row.is_follow).toBe(after)
  })

  it('keeps the old state on screen while the answer is out', async () => {
    let settle!: (outcome: CallOutcome) => void
    const row = reactive({ id: 'A-1', is_follow: true as unknown })
    const pending = useFollowToggle(() => new Promise<CallOutcome>((resolve) => {
      settle = resolve
    }))(row)
    expect(row.is_follow).toBe(true)
    // `settle` is already set, because `toggle` calls the sender before its first await.
    settle(ok)
    await pending
    expect(row.is_follow).toBe(false)
  })
})
