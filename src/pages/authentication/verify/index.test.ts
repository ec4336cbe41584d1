/*
 * Follows the verification form through its two roles, pioneer and farmer, and checks which
 * endpoint receives the application. The role comes from the cached application's type and decides
 * both the endpoint and whether the extra block is shown. Each test opens the screen with a query
 * and an optional cached record, may tap the role, then sends and inspects both endpoints, so a
 * request to the wrong one is noticed too.
 */
import type { Screen } from '@/test/mountScreen'
import { loadScreens, mountScreen, ok } from '@/test/mountScreen'

const ROUTE = 'pages/authentication/verify/index'
const PIONEER = 'app/userAuthentication/pioneer'
const FARMER = 'app/userAuthentication/farmer'

await loadScreens(ROUTE)

const FILED = ok()

/**
 * Pending as it stands: status -2 hides the submit button. Tests that refile it override the
 * status with -1.
 */
const FARMER_APPLICATION = {
  id: 7,
  type: 5,
  status: -2,
  audit_status: '待审核',
  name: '韦桂芳',
  sex: '女',
  is_poorvillage: '是',
  politics_status: '群众',
  is_entrepreneurship: '无',
  entrepreneurship_project: '林下种菌',
  loan_limit: '5万',
  identity_img_1: '/cert/id-front.svg',
  identity_img_2: '/cert/id-back.svg',
}

/**
 * The storage key is taken from the record itself, so the query has to name the same type and id:
 * the farmer application lies under userApply-5-7.
 */
async function open(query: Record<string, string>, cached?: Record<string, unknown>): Promise<Screen> {
  return mountScreen(ROUTE, query, {
    user: { id: 1005 },
    storage: cached ? { [`userApply-${cached.type}-${cached.id}`]: JSON.stringify(cached) } : {},
    answers: { 'app/trade': [{ id: 1, name: '种植业' }], [PIONEER]: FILED, [FARMER]: FILED },
  })
}

/**
 * The role field offers the pioneer role, so an unmarked radio stands for a farmer application.
 */
const roleMarked = (w: Screen) => w.find('[data-test="field-role"] .van-radio__icon--checked').exists()
const blockShown = (w: Screen) => w.find('[data-test="field-politics_status"]').exists()

async function send(w: Screen): Promise<void> {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

describe('pioneer and farmer verification', () => {
  it('starts a pioneer application: the role marked, the block shown, its defaults sent, and "住址" only once typed', async () => {
    const w = await open({ id: '', type: '' })
    // With an empty type the role is the pioneer's, because only a type that converts to 5 makes a
    // farmer.
    expect(roleMarked(w)).toBe(true)
    expect(blockShown(w)).toBe(true)
    await send(w)
    expect(w.sent(FARMER)).toEqual([])
    const [body] = w.sent(PIONEER)
    expect(body).toMatchObject({ sex: '男', is_poorvillage: '是', is_entrepreneurship: null, trade_id: 0, remark: '', politics_status: '' })
    // The body has no id key at all, which sets a new application apart from a refiled one.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('address')
    expect(body).not.toHaveProperty('desc')
  })

  it('refiles a farmer application through the farmer endpoint, with no role marked and the hidden block\'s cached values', async () => {
    const w = await open({ id: '7', type: '5' }, { ...FARMER_APPLICATION, status: -1 })
    expect(roleMarked(w)).toBe(false)
    expect(blockShown(w)).toBe(false)
    await send(w)
    expect(w.sent(PIONEER)).toEqual([])
    // The block is hidden for a farmer, yet its cached values must still be sent, or refiling
    // would drop them.
    expect(w.sent(FARMER)).toEqual([expect.objectContaining({ id: 7, type: 5, politics_status: '群众', is_entrepreneurship: '无', entrepreneurship_project: '林下种菌', loan_limit: '5万' })])
  })

  it('refiles a pioneer application through the pioneer endpoint, its political status shown at once', async () => {
    // The type is text here: "4" is not 5 after conversion, so the role is pioneer, and the body
    // returns it unchanged as "4".
    const w = await open({ id: '31', type: '4' }, { ...FARMER_APPLICATION, id: 31, type: '4', status: -1 })
    expect(roleMarked(w)).toBe(true)
    expect(w.find('[data-test="field-politics_status"] [data-test="select-value"]').text()).toBe('群众')
    await send(w)
    expect(w.sent(PIONEER)).toEqual([expect.objectContaining({ id: 31, type: '4' })])
  })

  it('tapping "致富带头人" on a pending farmer application starts a new pioneer one: the button shows and no farmer id, type or audit state goes', async () => {
    const w = await open({ id: '7', type: '5' }, FARMER_APPLICATION)
    // Checked before the tap, so the button found later is known to come from the change of role.
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    await w.find('[data-test="field-role"] [data-test="radio-option"]').trigger('click')
    await w.flush()
    expect(roleMarked(w)).toBe(true)
    expect(blockShown(w)).toBe(true)
    await send(w)
    expect(w.sent(FARMER)).toEqual([])
    const [body] = w.sent(PIONEER)
    // With any of these left in, the request would still refer to the farmer application instead
    // of filing a new one.
    for (const key of ['id', 'type', 'status', 'audit_status'])
      expect(body).not.toHaveProperty(key)
    // The personal data and pictures are carried over, so the user need not enter them again.
    expect(body).toMatchObject({ name: '韦桂芳', sex: '女', politics_status: '群众', identity_img_1: '/cert/id-front.svg' })
  })
})
