/*
 * Checks that the link shown is the link copied, and that the invite screen leads to the list of
 * sent invitations. Each copy test installs its own clipboard, and the undo function this returns
 * goes to onTestFinished. Neither screen's content depends on a prepared answer.
 */
import { createClipboardFake, installClipboard } from '@/platform/clipboard'
import { loadScreens, mountScreen } from '@/test/mountScreen'
import { invitationLink } from './invitations'

const ROUTE = 'pages/detail/shareInvitation/index'

// The invite screen is loaded as well, because the last test starts there and moves on to ROUTE.
await loadScreens(ROUTE, 'pages/detail/invite/index')

describe('invitation screens', { timeout: 30_000 }, () => {
  it('"复制链接" puts exactly the link shown on the clipboard', async () => {
    const clipboard = createClipboardFake()
    onTestFinished(installClipboard(clipboard))
    const screen = await mountScreen(ROUTE)
    const shown = screen.find('[data-test="invitation-link"]').text()
    expect(shown).toBe(invitationLink())
    // The blanks and dots at the end are part of the link text and must reach the clipboard
    // unchanged.
    expect(shown.endsWith('/team/invit . .')).toBe(true)
    await screen.find('[data-test="copy-link"]').trigger('click')
    await screen.flush()
    expect(clipboard.copied).toEqual([shown])
    expect(screen.ui.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })])
    expect(screen.requests).toEqual([])
  })

  it('a failed copy says nothing of success', async () => {
    onTestFinished(installClipboard({ copy: async () => Promise.reject(new Error('denied')) }))
    const screen = await mountScreen(ROUTE)
    await screen.find('[data-test="copy-link"]').trigger('click')
    await screen.flush()
    // The rejected copy is swallowed: neither a success nor a failure toast appears.
    expect(screen.toasts()).toEqual([])
  })

  it('unticking people and "马上邀请" still shows the same seven invitations', async () => {
    const screen = await mountScreen('pages/detail/invite/index')
    expect(screen.findAll('[data-test="invite-row"]')).toHaveLength(8)
    expect(screen.findAll('.van-checkbox__icon--checked')).toHaveLength(5)
    await screen.findAll('.van-checkbox')[0]!.trigger('click')
    // The first box starts ticked, so one tap takes the count from 5 to 4.
    expect(screen.findAll('.van-checkbox__icon--checked')).toHaveLength(4)
    await screen.find('[data-test="invite-now"]').trigger('click')
    await screen.flush()
    expect(screen.url()).toBe('/pages/detail/shareInvitation/index')
    // Four people are ticked, yet seven rows appear, because INVITATIONS has a fixed length of 7.
    expect(screen.wrapper.findAll('[data-test="invitation-row"]')).toHaveLength(7)
  })
})
