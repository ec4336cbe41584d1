/*
 * Runs `useJoin` without a page, on fakes for the platform and the backend. A join request stays
 * pending until the test answers it, which makes the time between confirmation and answer
 * observable. The tests cover the cancel, the single request, the release of the lock after each
 * outcome and the unknown cooperative.
 */
import { flushPromises } from '@vue/test-utils'
import { installPlatformFakes, refused, unreachable } from '@/test/mountScreen'
import { JOIN_QUESTION, JOIN_SENT, useJoin } from './useJoin'

const JOIN = 'app/userArtel/join'

describe('joining a cooperative', () => {
  it('asks first; cancel sends nothing, confirm sends the id once and says so', async () => {
    const fakes = installPlatformFakes({ user: { id: 1 } })
    const { join } = useJoin(() => 12)
    // The answers are used in order: the first `join` is cancelled, the second confirmed.
    fakes.ui.answerModal(false, true)
    await join()
    expect(fakes.ui.modals.map(m => m.content)).toEqual([JOIN_QUESTION])
    expect(fakes.sent(JOIN)).toEqual([])

    // Not awaited here, because the promise settles only after the backend's answer; the flush
    // carries it past the question to the request.
    const first = join()
    await flushPromises()
    expect(fakes.sent(JOIN)).toMatchObject([{ id: 12 }])
    await fakes.answer(JOIN, null)
    await first
    expect(fakes.ui.toasts.map(t => [t.title, t.icon])).toEqual([[JOIN_SENT, 'success']])
  })

  it('drops taps until the answer, then asks again', async () => {
    const fakes = installPlatformFakes({ user: { id: 1 } })
    const { join, joining } = useJoin(() => 12)
    const first = join()
    await flushPromises()
    // These calls can be awaited at once: the lock is held, so they return without a question or a
    // request.
    await join()
    await join()
    expect(fakes.ui.modals).toHaveLength(1)
    expect(fakes.sent(JOIN)).toHaveLength(1)
    expect(joining.value).toBe(true)

    // A refusal is not an 'ok' outcome, so no success toast appears, yet the `finally` still
    // releases the lock.
    await fakes.answer(JOIN, refused('已申请过'))
    await first
    expect(joining.value).toBe(false)
    expect(fakes.ui.toasts.map(t => t.title)).not.toContain(JOIN_SENT)

    const second = join()
    await flushPromises()
    // An unreachable backend must free the lock too, or the button would stay dead.
    await fakes.answer(JOIN, unreachable)
    await second
    expect(fakes.ui.modals).toHaveLength(2)
    expect(fakes.sent(JOIN)).toHaveLength(2)
    expect(joining.value).toBe(false)
  })

  it('does nothing before the cooperative is known', async () => {
    const fakes = installPlatformFakes({ user: { id: 1 } })
    // The blank id is tested before the lock is taken, so nothing is left to release.
    await useJoin(() => undefined).join()
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.requests).toEqual([])
  })
})
