/*
 * Mounts the password-change page with a signed-in user, types into its three fields and taps
 * submit. Faults within one field show at that field, differing new passwords show as a toast, and
 * neither sends anything. The remaining tests follow a sent change: what goes out, what happens to
 * the remembered digest, and when the page leaves or unlocks.
 */
import type { Screen } from '@/test/mountScreen'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, refused } from '@/test/mountScreen'
import { digest } from '@/utils/digest'
// Loaded ahead: the page stack imports screens lazily, which a busy test run makes slow.
import './index.vue'

const ROUTE = 'pages/login/changePassword/index'
const PASSWORD = 'app/userinfo/password'
const USER = { id: 3, token: 'tok-3' }

type Options = Parameters<typeof mountScreen>[2]

// A change is left waiting unless the test gives its answer.
function openPage(options: Options = {}): Promise<Screen> {
  // `options` is spread last, so a test can replace the user as well as add storage and answers.
  return mountScreen(ROUTE, {}, { user: USER, ...options })
}

async function fill(screen: Screen, old: string, next: string, confirm: string) {
  await screen.find('[data-test="old_password"] input').setValue(old)
  await screen.find('[data-test="new_password"] input').setValue(next)
  await screen.find('[data-test="confirm"] input').setValue(confirm)
}

async function tap(screen: Screen) {
  await screen.find('[data-test="submit"]').trigger('click')
  // Validation and sending run in promises; without the flush the checks would look before
  // messages or requests exist.
  await flushPromises()
}

/**
 * Relies on the fields' order on the page: old, new, confirm.
 */
const values = (screen: Screen) => screen.findAll('input').map(i => i.element.value)

describe('password change', () => {
  // 12345 has five characters, one short of the limit. In the third row the confirmation also
  // differs from the new password, yet its own length message wins and no mismatch is reported.
  it.each([
    ['', '123456', '123456', ['请输入旧密码']],
    ['old', '12345', '123456', ['请输入6个以上字符新密码']],
    ['old', '123456', '12345', ['请再次输入新密码']],
    ['', '', '', ['请输入旧密码', '请输入6个以上字符新密码', '请再次输入新密码']],
  ])('old %j new %j confirm %j shows %j at the fields and sends nothing', async (old, next, confirm, messages) => {
    const screen = await openPage()
    await fill(screen, old, next, confirm)
    await tap(screen)
    expect(screen.findAll('.van-field__error-message').map(e => e.text())).toEqual(messages)
    expect(screen.sent(PASSWORD)).toEqual([])
    expect(values(screen)).toEqual([old, next, confirm])
  })

  it('tries a field again as it changes: a mended field drops its message', async () => {
    const screen = await openPage()
    // No tap follows: the message must appear from the change alone.
    await fill(screen, 'old', '123', '123456')
    expect(screen.find('[data-test="new_password"]').text()).toContain('请输入6个以上字符新密码')
    await screen.find('[data-test="new_password"] input').setValue('123456')
    expect(screen.findAll('.van-field__error-message')).toHaveLength(0)
  })

  it('accepts 6 characters, and stops on differing new passwords with a toast', async () => {
    const screen = await openPage()
    // Six and seven characters both pass the field rules, so only the comparison of the two can
    // stop this change.
    await fill(screen, 'old', '123456', '1234567')
    await tap(screen)
    expect(screen.ui.toasts.map(t => [t.title, t.icon])).toEqual([['新密码和确认密码不一致！', 'none']])
    expect(screen.sent(PASSWORD)).toEqual([])
  })

  it('sends the three digests once per tap burst, updates a remembered digest and goes back', async () => {
    const screen = await openPage({ storage: { Pwd: digest('old-one') } })
    await fill(screen, 'old-one', '123456', '123456')
    // Switched on before the first tap, so that the delay started after a successful change runs
    // on the fake clock.
    vi.useFakeTimers()
    try {
      await tap(screen)
      // Comes while the first change is still unanswered and must add no request.
      await tap(screen)
      expect(screen.sent(PASSWORD)).toEqual([{ old_password: digest('old-one'), new_password: digest('123456'), confirm: digest('123456'), token: 'tok-3', site_id: 450000 }])

      screen.pending.find(r => r.path === PASSWORD)!.settle({ kind: 'body', status: 200, body: { state: 'ok', data: null } })
      await flushPromises()
      expect(screen.storage.dump().Pwd).toBe(digest('123456'))
      expect(screen.ui.toasts.at(-1)).toMatchObject({ title: '修改密码成功', icon: 'success' })
      // Success does not release the lock: a tap during the wait before leaving still sends
      // nothing.
      await tap(screen)
      expect(screen.sent(PASSWORD)).toHaveLength(1)
      // The page goes back after 1200 ms: at 1199 it is still on the stack, one more millisecond
      // removes it.
      vi.advanceTimersByTime(1199)
      expect(screen.routes()).toEqual(['test/start', ROUTE])
      vi.advanceTimersByTime(1)
      expect(screen.routes()).toEqual(['test/start'])
    }
    finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into the tests after
      // it.
      vi.useRealTimers()
    }
  })

  it('does not remember a digest that was not remembered before', async () => {
    // A null answer body still counts as success; the point here is that storage gains no `Pwd`
    // key.
    const screen = await openPage({ answers: { [PASSWORD]: null } })
    await fill(screen, 'old-one', '123456', '123456')
    await tap(screen)
    expect(screen.storage.dump()).not.toHaveProperty('Pwd')
  })

  it('keeps the remembered digest, the inputs and the page on a refusal, and unlocks', async () => {
    const screen = await openPage({ storage: { Pwd: digest('old-one') }, answers: { [PASSWORD]: refused('旧密码错误') } })
    await fill(screen, 'bad', '123456', '123456')
    await tap(screen)
    await tap(screen)
    // Each refusal arrives before the next tap, so two taps make two requests, unlike the burst on
    // a waiting change above.
    expect(screen.sent(PASSWORD)).toHaveLength(2)
    expect(screen.toasts()).toEqual(['旧密码错误', '旧密码错误'])
    // The stored digest belongs to the password that is still valid, so a refusal must not
    // overwrite it.
    expect(screen.storage.dump().Pwd).toBe(digest('old-one'))
    expect(values(screen)).toEqual(['bad', '123456', '123456'])
    expect(screen.routes()).toEqual(['test/start', ROUTE])
  })
})
