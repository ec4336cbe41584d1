// The cooperative, expert and verification forms on the real page stack: what a cached
// application becomes in each form, and what the form then sends.
import type { Screen } from '@/test/mountScreen'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ARTEL = 'pages/authentication/artel/index'
const EXPERT = 'pages/authentication/specialist/index'
const VERIFY = 'pages/authentication/verify/index'
/**
 * Keyed by route, so the answer a screen is given and the requests read back from it use the same
 * path. The keys also supply the Route type below, which keeps the tables here to these three
 * forms.
 */
const ENDPOINT = {
  [ARTEL]: 'app/userAuthentication/artel',
  [EXPERT]: 'app/userAuthentication/expert',
  [VERIFY]: 'app/userAuthentication/pioneer',
} as const
/**
 * The number that goes into the cached record, the storage key and the default query. The three
 * have to agree for a form to find its application.
 */
const TYPE = { [ARTEL]: 3, [EXPERT]: 10, [VERIFY]: 4 } as const
type Route = keyof typeof ENDPOINT

// Awaited at module level, so the three screens are loaded before any test mounts one.
await loadScreens(ARTEL, EXPERT, VERIFY)

// Filings are refused: a success would go back 1200 ms later, on whatever stack is up by then.
const REFUSAL = refused('请上传身份证正面')

/**
 * Kept as JSON text because it serves both as cached input and as the expected body value, where
 * the comparison is between strings.
 */
const PICTURES = JSON.stringify(['/cert/front.png', '/cert/back.png'])
/**
 * These paths differ from those in PICTURES, so an assertion can tell whether the list or the
 * record's own fields won.
 */
const OWN = { identity_img_1: '/own/1.png', identity_img_2: '/own/2.png' }

/** Opens `route` on an application cached as the hub caches it. */
async function openCached(route: Route, fields: Record<string, unknown>, query?: Record<string, string>): Promise<Screen> {
  // The fields are spread last, so a case can replace a default: { status: 1 } overrides the -1
  // that otherwise leaves the form open for filing.
  const record = { id: 9, type: TYPE[route], status: -1, audit_status: '审核未通过', ...fields }
  // Without a query argument the screen opens on the cached record itself: for the cooperative, id
  // "9" and type "3" match the key userApply-3-9.
  return mountScreen(route, query ?? { id: '9', type: String(TYPE[route]) }, {
    user: { id: 1001 },
    storage: { [`userApply-${TYPE[route]}-9`]: JSON.stringify(record) },
    answers: { 'app/trade': [], [ENDPOINT[route]]: REFUSAL },
  })
}

/**
 * Usable once per screen, since it demands exactly one request so far. A test that files twice has
 * to click again itself and read the second entry of w.sent.
 */
async function submitted(w: Screen, route: Route): Promise<Record<string, unknown>> {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
  const sent = w.sent(ENDPOINT[route])
  expect(sent).toHaveLength(1)
  return sent[0]!
}

/**
 * Returns the labels of the checked options as a list, so a wrong extra mark fails a comparison
 * just as a missing one does.
 */
function marked(w: Screen, field: string) {
  return w.findAll(`[data-test="field-${field}"] [data-test="radio-option"]`).filter(o => o.find('.van-radio__icon--checked').exists()).map(o => o.text())
}

describe('what each form makes of a cached application', () => {
  // The last column lists only the keys a case is about. An expected undefined means that the key
  // must carry no value in the request.
  it.each<[string, Route, Record<string, unknown>, Record<string, unknown>]>([
    ['cooperative: "1" is a base', ARTEL, { is_base: '1' }, { is_base: '1' }],
    ['cooperative: 1 is a base', ARTEL, { is_base: 1 }, { is_base: '1' }],
    ['cooperative: "0" is no base', ARTEL, { is_base: '0' }, { is_base: '0' }],
    ['cooperative: a missing flag is no base', ARTEL, {}, { is_base: '0' }],
    ['expert: "是" is a poor village, as 1', EXPERT, { is_poorvillage: '是' }, { is_poorvillage: 1 }],
    ['expert: "0" is not, as 0', EXPERT, { is_poorvillage: '0' }, { is_poorvillage: 0 }],
    ['expert: true is, as 1', EXPERT, { is_poorvillage: true }, { is_poorvillage: 1 }],
    ['verification: 1 is "是"', VERIFY, { is_poorvillage: 1 }, { is_poorvillage: '是' }],
    ['verification: "否" stays "否"', VERIFY, { is_poorvillage: '否' }, { is_poorvillage: '否' }],
    ['verification: 0 is "否"', VERIFY, { is_poorvillage: 0 }, { is_poorvillage: '否' }],
    ['expert: a JSON list names both pictures and is sent again', EXPERT, { ...OWN, identity_imgs: PICTURES }, { identity_img_1: '/cert/front.png', identity_img_2: '/cert/back.png', identity_imgs: PICTURES }],
    ['verification: text that is no JSON keeps the record\'s own pictures and sends them as a list', VERIFY, { ...OWN, identity_imgs: '/own/1.png,/own/2.png' }, { ...OWN, identity_imgs: JSON.stringify(['/own/1.png', '/own/2.png']) }],
    ['expert: a list of no texts keeps the record\'s own pictures', EXPERT, { ...OWN, identity_imgs: '[1,2]' }, { ...OWN, identity_imgs: JSON.stringify(['/own/1.png', '/own/2.png']) }],
    ['verification: no identity_imgs sends none', VERIFY, OWN, { ...OWN, identity_imgs: undefined }],
    ['verification: a comma-separated pair names both pictures', VERIFY, { identity_imgs: '/cert/front.png,/cert/back.png' }, { identity_img_1: '/cert/front.png', identity_img_2: '/cert/back.png', identity_imgs: PICTURES }],
    ['expert: a comma-separated pair comes before the record\'s own pictures', EXPERT, { ...OWN, identity_imgs: '/cert/front.png,/cert/back.png' }, { identity_img_1: '/cert/front.png', identity_img_2: '/cert/back.png', identity_imgs: PICTURES }],
    // nothing names a picture: the stored ones must not be wiped by a pair of blanks
    ['expert: unreadable identity_imgs and no own pictures send no identity_imgs', EXPERT, { identity_imgs: '[1,2]' }, { identity_imgs: undefined }],
    ['verification: a list of blanks and no own pictures send no identity_imgs', VERIFY, { identity_imgs: '["",""]' }, { identity_imgs: undefined }],
  ])('%s', async (_, route, fields, sent) => {
    const w = await openCached(route, { name: '覃海', ...fields })
    const body = await submitted(w, route)
    // The cached id, type and audit state travel back with the refiled application, next to the
    // fields the form edits.
    expect(body).toMatchObject({ id: 9, type: TYPE[route], status: -1, audit_status: '审核未通过', name: '覃海' })
    // Compared key by key because toEqual(undefined) accepts an absent key as well as one holding
    // undefined, while toMatchObject would insist that the key exists. The second argument of
    // expect names the failing field.
    for (const [key, value] of Object.entries(sent))
      expect(body[key], key).toEqual(value)
    // Only cases that name pictures check the cards. The card shows the path behind the image
    // address, while the request carries the bare path: "/cert/front.png" is sent, IMgAddress +
    // "/cert/front.png" is drawn.
    if ('identity_img_1' in sent) {
      expect(w.find('[data-test="card-front"] img').attributes('src')).toBe(IMgAddress + sent.identity_img_1)
      expect(w.find('[data-test="card-back"] img').attributes('src')).toBe(IMgAddress + sent.identity_img_2)
    }
  })

  // The same answer is stored differently per form: the cooperative's radios work on "1" and "0",
  // the verification form's on "是" and "否". A cached 0 must therefore become "否" before a radio
  // can match it.
  it.each<[Route, string, Record<string, unknown>, string[]]>([
    [ARTEL, 'is_base', { is_base: '1' }, ['是']],
    [ARTEL, 'is_base', { is_base: '0' }, ['否']],
    [VERIFY, 'is_poorvillage', { is_poorvillage: 0 }, ['否']],
    [VERIFY, 'is_poorvillage', { is_poorvillage: '1' }, ['是']],
  ])('%s marks what it sends of %s %o', async (route, field, fields, shown) => {
    const w = await openCached(route, fields)
    expect(marked(w, field)).toEqual(shown)
  })
})

describe('the identity card pictures of a refiled application', () => {
  it.each([EXPERT, VERIFY] as const)('%s names none until the user picks one; then it sends the picked one', async (route) => {
    // This text yields no picture and the record has none of its own, so both sides of the card
    // start empty.
    const w = await openCached(route, { identity_imgs: 'garbled' })
    const media = createMediaFake()
    // What installMedia returns runs when the test ends, so the fake does not stay in place for
    // the next route.
    onTestFinished(installMedia(media))
    w.http.onUpload(() => true, () => ({ data: { state: 'ok', data: { url: '/files/back.png' } } }))
    // The refusal leaves the form on screen, which is what allows the second filing below.
    expect(await submitted(w, route)).not.toHaveProperty('identity_imgs')

    // The picture has to be in the fake before the card is tapped, because the tap is what asks
    // for one.
    media.images = [{ path: 'blob:back.png', webPath: 'blob:back.png', name: 'back.png' }]
    await w.find('[data-test="card-back"]').trigger('click')
    await w.flush()
    // Clicked directly, since submitted() would fail on finding two requests.
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    // The untouched front keeps its place as an empty string, so the back stays second in the
    // list: ["","/files/back.png"].
    expect(w.sent(ENDPOINT[route])[1]).toMatchObject({ identity_img_2: '/files/back.png', identity_imgs: JSON.stringify(['', '/files/back.png']) })
  })
})

describe('opening and the submit button', () => {
  // The application is cached in each row and only the query varies. An empty name field therefore
  // shows that the query kept the form from using the record.
  it.each<[Route, Record<string, string>, boolean]>([
    [ARTEL, { id: '9', type: '' }, false],
    [EXPERT, { id: '9', type: '' }, false],
    [VERIFY, { id: '9', type: '' }, false],
    [ARTEL, { id: '', type: '3' }, false],
    [VERIFY, { id: '9', type: '4' }, true],
  ])('%s with %o prefills: %s', async (route, query, prefilled) => {
    const w = await openCached(route, { name: '覃海' }, query)
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe(prefilled ? '覃海' : '')
  })

  // The statuses 1 and -2 hide the button, whether stored as number or text; 0 and an empty status
  // leave it, as does the -1 used by the filing tests above.
  it.each<[Route, unknown, boolean]>([
    [ARTEL, 1, false],
    [ARTEL, '-2', false],
    [EXPERT, '1', false],
    [EXPERT, -2, false],
    [VERIFY, -2, false],
    [VERIFY, 0, true],
    [EXPERT, '', true],
  ])('%s of an application with status %o shows its button: %s', async (route, status, shown) => {
    const w = await openCached(route, { status })
    expect(w.find('[data-test="submit"]').exists()).toBe(shown)
  })

  it.each<[Route, string]>([[ARTEL, '立即认证'], [EXPERT, '提交认证'], [VERIFY, '立即认证']])('a blank %s shows "%s"', async (route, label) => {
    const w = await mountScreen(route, { id: '', type: '' }, { user: { id: 1001 }, answers: { 'app/trade': [] } })
    expect(w.find('[data-test="submit"]').text()).toBe(label)
  })
})

describe('the cooperative form', () => {
  it('sends is_base as the number 0 until chosen, then as the chosen text; name and address only once typed', async () => {
    const w = await mountScreen(ARTEL, { id: '', type: '' }, { user: { id: 1001 }, answers: { 'app/trade': [], [ENDPOINT[ARTEL]]: refused('请上传营业执照') } })
    // The blank state holds the number 0, which is still marked as "否".
    expect(marked(w, 'is_base')).toEqual(['否'])
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    const first = w.sent(ENDPOINT[ARTEL])[0]!
    expect(first).toMatchObject({ is_base: 0, legal_name: '', registered_fund: '', trade_id: 0, license_img: '' })
    // The blank state has no name or address key at all, so they are missing from the body rather
    // than sent as empty strings like legal_name.
    expect(first).not.toHaveProperty('name')
    expect(first).not.toHaveProperty('address')
    expect(first).not.toHaveProperty('principal')
    // The date starts as the current day, so only its shape is checked and the test does not
    // depend on when it runs.
    expect(first.establish_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // The first option is "是"; choosing it replaces the number 0 with the text "1".
    await w.findAll('[data-test="field-is_base"] [data-test="radio-option"]')[0]!.trigger('click')
    await w.find('[data-test="field-name"] input').setValue('岚州山泉合作社')
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    expect(w.sent(ENDPOINT[ARTEL])[1]).toMatchObject({ is_base: '1', name: '岚州山泉合作社' })
    expect(w.toasts()).toContain('请上传营业执照')
  })
})
