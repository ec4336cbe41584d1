/*
 * Mounts the expert form and checks the degree field, from the choice sheet or the cached
 * application through the display to the request. The display and the sent value are checked
 * separately because the last choice ends in a blank that has to survive into the request. Filings
 * are answered with a refusal, and the assertions read what was sent.
 */
import { flushPromises } from '@vue/test-utils'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/authentication/specialist/index'
const EXPERT = 'app/userAuthentication/expert'

await loadScreens(ROUTE)

describe('expert certification', () => {
  it('sends every field of a new application, those without a control empty, and the degree with its trailing blank', async () => {
    const w = await mountScreen(ROUTE, { id: '', type: '' }, { user: { id: 1001 }, answers: { 'app/trade': [], [EXPERT]: refused('请填写姓名') } })
    await w.find('[data-test="field-educational"] [data-test="select-field"]').trigger('click')
    await flushPromises()
    // Searched from the document body, as the sheet is not looked up inside the mounted screen.
    const sheet = document.body.querySelectorAll('.van-action-sheet__item')
    // textContent keeps the trailing blank of the last choice.
    expect([...sheet].map(item => item.textContent)).toEqual(['博士', '硕士', '本科', '专科 '])
    ;(sheet[3] as HTMLElement).click()
    await w.flush()
    // text() trims, so the blank can only be verified in the request below.
    expect(w.find('[data-test="field-educational"] [data-test="select-value"]').text()).toBe('专科')

    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    expect(w.sent(EXPERT)).toEqual([expect.objectContaining({
      name: '',
      sex: '',
      birthday: '',
      is_poorvillage: '',
      education: '',
      educational: '专科 ',
      trade_id: 0,
      identity_img_1: '',
      identity_img_2: '',
    })])
    expect(w.sent(EXPERT)[0]).not.toHaveProperty('identity_imgs')
  })

  it.each([
    ['one of the four', '本科', '本科'],
    ['a degree the choices lack', '大专', '大专'],
    ['the last choice without its blank', '专科', '专科'],
  ])('shows a cached degree that is %s as it is sent', async (_, degree, shown) => {
    // The key userApply-10-9 is built from this record's type and id, and the query must name the
    // same pair.
    const cached = { id: 9, type: 10, status: -1, name: '覃海', educational: degree }
    const w = await mountScreen(ROUTE, { id: '9', type: '10' }, {
      user: { id: 1001 },
      storage: { 'userApply-10-9': JSON.stringify(cached) },
      answers: { 'app/trade': [], [EXPERT]: refused('请填写专业') },
    })
    // A cached degree is shown even when no choice equals it, so "大专" must not fall back to the
    // placeholder.
    const field = w.find('[data-test="field-educational"]')
    expect(field.find('[data-test="select-placeholder"]').exists()).toBe(false)
    expect(field.find('[data-test="select-value"]').text()).toBe(shown)
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    expect(w.sent(EXPERT)[0]).toMatchObject({ educational: degree })
  })

  it('shows the placeholder while no degree is cached', async () => {
    const w = await mountScreen(ROUTE, { id: '', type: '' }, { user: { id: 1001 }, answers: { 'app/trade': [] } })
    expect(w.find('[data-test="field-educational"] [data-test="select-placeholder"]').text()).toBe('请选择您的最高学历')
  })
})
