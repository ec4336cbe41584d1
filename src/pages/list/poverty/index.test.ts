/*
 * Follows the county tiles from their built-in state to the sites fetched from the backend, and on
 * to the page a tile opens. The tests differ in how the site request ends: answered late, failed,
 * answered with an empty list, or already answered for an earlier screen.
 */
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/list/poverty/index'
const SITES = 'app/site'

await loadScreens(ROUTE)

const names = (w: Awaited<ReturnType<typeof mountScreen>>) => w.findAll('[data-test="county-tile"]').map(t => t.text())
/**
 * Gives null for a tile without an `img`, so a missing picture can be told from one with an empty
 * address.
 */
const pictures = (w: Awaited<ReturnType<typeof mountScreen>>) => w.findAll('[data-test="county-tile"]').map(t => t.find('img').exists() ? t.find('img').attributes('src') : null)

describe('pilot-county list', () => {
  it('shows five named tiles that lead nowhere until the sites come, then the sites, each opening its centre page', async () => {
    const w = await mountScreen(ROUTE)
    expect(w.sent(SITES)).toHaveLength(1)
    expect(names(w)).toHaveLength(5)
    expect(pictures(w)).toEqual([null, null, null, null, null])
    await w.find('[data-test="county-tile"]').trigger('click')
    await w.flush()
    // The one entry is the list itself, so the tap on a built-in tile opened nothing.
    expect(w.opened()).toEqual([{ path: '/pages/list/poverty/index', query: {} }])

    // The second name contains `&`, which would cut the query short if it were put into the
    // address unencoded; the third has no picture and gets the local fallback.
    await w.answer(SITES, [
      { id: 450101, name: '岚州', image_url: '/a.png' },
      { id: 450102, name: '青岩&云溪', image_url: '/b.png' },
      { id: 450103, name: '石门', image_url: '' },
    ])
    expect(names(w)).toEqual(['岚州', '青岩&云溪', '石门'])
    expect(pictures(w)).toEqual([`${IMgAddress}/a.png`, `${IMgAddress}/b.png`, 'static/img/noimg.png'])

    await w.findAll('[data-test="county-tile"]')[1]!.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/poverty/index', query: { id: '450102', name: '青岩&云溪' } })
  })

  it('keeps the built-in tiles when the sites cannot be had, and shows none for an empty list', async () => {
    const failed = await mountScreen(ROUTE, {}, { answers: { [SITES]: unreachable } })
    expect(names(failed)).toHaveLength(5)
    expect(failed.toasts()).not.toEqual([])

    const empty = await mountScreen(ROUTE, {}, { answers: { [SITES]: [] } })
    // An empty answer replaces the five built-in tiles, whereas a failed one leaves them standing.
    expect(names(empty)).toEqual([])
  })

  it('takes a list the site store already holds without asking again', async () => {
    const w = await mountScreen(ROUTE, {}, { answers: { [SITES]: [{ id: 450104, name: '白水' }] } })
    await w.open('/pages/list/poverty/index')
    expect(w.sent(SITES)).toHaveLength(1)
    // The first list stays mounted under the second, so the last matching section is the screen
    // just opened.
    const top = w.wrapper.findAll('section[data-route="pages/list/poverty/index"]').at(-1)!
    expect(w.opened()).toHaveLength(2)
    expect(top.findAll('[data-test="county-tile"]').map(t => t.text())).toEqual(['白水'])
  })
})
