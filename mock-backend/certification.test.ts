// @vitest-environment node
import type { ApplyRow } from './handlers/certification'
import { describe, expect, it } from 'vitest'
import { CERTIFIED, NO_NEW_FARMER, NOT_FOUND, PENDING, WRONG_ROLE } from './handlers/certification'
import { useStandIn } from './testing'

/**
 * The four filing paths other than the farmer's also serve as keys of FILINGS, so a test can pick
 * the matching body by its path.
 */
const LIST = 'app/userAuthentication/applyList'
const FIRM = 'app/userAuthentication/firm'
const ARTEL = 'app/userAuthentication/artel'
const EXPERT = 'app/userAuthentication/expert'
const PIONEER = 'app/userAuthentication/pioneer'
const FARMER = 'app/userAuthentication/farmer'

const standIn = useStandIn()
const { post, login } = standIn

/**
 * Logs in anew on each call. Tests go on using a token they got earlier, as the refiling test
 * does, so a new login must leave the old token valid.
 */
async function listOf(name: string): Promise<any[]> {
  return (await post(LIST, {}, await login(name))).data
}

/**
 * Reads the stored rows, which still hold the user_id that the list endpoint leaves out.
 */
const applies = (): ApplyRow[] => standIn.ctx.db.table<ApplyRow>('applies')

/** Complete filings, as a role form would send them after every field is filled. */
const FILINGS: Record<string, Record<string, unknown>> = {
  [FIRM]: { name: '岚州山货贸易有限公司', principal: '覃海', legal_name: '', phone: '13800001111', license_img: '/cert/licence.svg', establish_time: '2021-03-07', trade_id: 0, desc: '' },
  [ARTEL]: { is_base: 0, name: '岚州山泉种养专业合作社', legal_name: '覃海', phone: '13800001111', license_img: '/cert/licence.svg', establish_time: '2021-03-07', trade_id: 3, registered_fund: '20', desc: '' },
  [EXPERT]: { name: '覃海', sex: '', birthday: '', phone: '13800001111', educational: '专科 ', is_poorvillage: '', education: '', identity_img_1: '/cert/id-front.svg', identity_img_2: '/cert/id-back.svg', trade_id: 0 },
  [PIONEER]: { name: '覃海', sex: '男', birthday: '', phone: '13800001111', is_poorvillage: '是', is_entrepreneurship: null, identity_img_1: '/cert/id-front.svg', identity_img_2: '/cert/id-back.svg', trade_id: 0, remark: '' },
}

describe('the application list', () => {
  // The type may be a number or a text, even within one account: the firm's application 11 has 2
  // and 15 has '2'. The comparisons are strict, so making the types uniform would fail here, and a
  // reader has to accept both.
  it('answers the caller\'s own applications in order, without the owner, with types as the backend keeps them', async () => {
    expect(await listOf('guest')).toEqual([])
    const firm = await listOf('firm')
    expect(firm.map(a => [a.id, a.type, a.status])).toEqual([[11, 2, -1], [15, '2', 1]])
    expect(firm.every(a => !('user_id' in a))).toBe(true)
    expect((await listOf('base')).map(a => a.type)).toEqual([100])
    expect((await listOf('artel'))[0]).toMatchObject({ type: 3, is_base: '0' })
    expect((await listOf('pioneer'))[0]).toMatchObject({ type: '4', status: '1' })
    const [farmer] = await listOf('farmer')
    expect(farmer).toMatchObject({ id: 7, type: 5, status: -1 })
    // The farmer's identity_imgs is JSON text holding the two picture paths, but the expert's does
    // not parse. A reader has to guard the parse and can fall back on identity_img_1.
    expect(JSON.parse(farmer.identity_imgs)).toEqual([farmer.identity_img_1, farmer.identity_img_2])
    const [expert] = await listOf('expert')
    expect(() => JSON.parse(expert.identity_imgs)).toThrow()
    expect(expert.identity_img_1).toBeTruthy()
  })

  it('refuses a caller without a valid token', async () => {
    expect((await post(LIST, {})).state).not.toBe('ok')
  })

  it('serves the pictures the applications name', async () => {
    // The paths are stored without "/upload" and served with it.
    for (const path of ['/cert/licence.svg', '/cert/id-front.svg', '/cert/id-back.svg'])
      expect((await standIn.app.request(`/upload${path}`)).status).toBe(200)
  })
})

describe('filing an application', () => {
  // Runs once for each role in FILINGS. The guest starts with no applications, so the first one
  // listed is the one just filed.
  it.each(Object.keys(FILINGS))('%s starts an application that waits for the audit, whatever status, type or owner the request claims', async (path) => {
    const guest = await login('guest')
    // The claims come last in the body and so override the filing's own fields. The server must
    // set status, type and owner itself: status 1 is sent and -2 is stored.
    const answer = await post(path, { ...FILINGS[path], status: 1, audit_status: '已认证', type: 100, user_id: 1002, token: 'x', site_id: 450101 }, guest)
    expect(answer.state).toBe('ok')
    const [filed] = await listOf('guest')
    expect(filed).toMatchObject({ id: answer.data.id, status: -2, audit_status: '待审核' })
    // The types of new filings are texts; a number 2 would not match, nor would the claimed 100.
    expect(['2', '3', '10', '4']).toContain(filed.type)
    expect(filed).not.toHaveProperty('token')
    expect(filed).not.toHaveProperty('site_id')
    expect((await listOf('firm')).map(a => a.id)).toEqual([11, 15])
  })

  // Three roles can wait for the audit side by side in one account, and the list keeps the order
  // of filing, which the destructuring below relies on.
  it('keeps what a form sends as sent: the trailing blank of a degree, a number 0, a null choice', async () => {
    const guest = await login('guest')
    await post(EXPERT, FILINGS[EXPERT], guest)
    await post(ARTEL, FILINGS[ARTEL], guest)
    await post(PIONEER, FILINGS[PIONEER], guest)
    const [expert, artel, pioneer] = await listOf('guest')
    expect(expert.educational).toBe('专科 ')
    // The filing sent the two pictures as separate fields; the server builds the JSON text from
    // them.
    expect(JSON.parse(expert.identity_imgs)).toEqual(['/cert/id-front.svg', '/cert/id-back.svg'])
    expect(artel.is_base).toBe(0)
    expect(pioneer.is_entrepreneurship).toBeNull()
  })

  it('refiles the caller\'s own application in place, and only that', async () => {
    const farmer = await login('farmer')
    const [own] = await listOf('farmer')
    // The whole listed row is sent back, including id 7 and its old status -1. The id makes this a
    // refiling: the list still has one entry, now with status -2.
    const refiled = { ...own, remark: '已重新上传身份证' }
    expect((await post(FARMER, refiled, farmer)).state).toBe('ok')
    const after = await listOf('farmer')
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ id: 7, type: 5, status: -2, remark: '已重新上传身份证' })

    const firm = await login('firm')
    // Application 7 exists but belongs to the farmer, so the firm gets the same answer as for id
    // 999, which does not exist.
    expect((await post(FIRM, { ...FILINGS[FIRM], id: 7 }, firm)).msg).toBe(NOT_FOUND)
    expect((await post(FIRM, { ...FILINGS[FIRM], id: 999 }, firm)).msg).toBe(NOT_FOUND)
    expect(applies().find(a => a.id === 7)?.user_id).toBe(1005)
  })

  // In turn: a farmer filing needs an existing id, application 7 has another role than the pioneer
  // path, and application 15 already has status 1.
  it.each([
    ['farmer', FARMER, {}, NO_NEW_FARMER],
    ['farmer', PIONEER, { id: 7 }, WRONG_ROLE],
    ['firm', FIRM, { id: 15 }, CERTIFIED],
  ])('%s filing %s with %o is refused', async (user, path, extra, msg) => {
    const token = await login(user)
    // The two filings are merged to give every path a well-filled body, so that the refusal comes
    // from the rule under test and not from an empty field.
    expect((await post(path, { ...FILINGS[PIONEER], ...FILINGS[FIRM], ...extra }, token)).msg).toBe(msg)
  })

  it('refuses a second filing while one of the role waits for the audit, and a new pioneer filing of a farmer is its own', async () => {
    const guest = await login('guest')
    expect((await post(FIRM, FILINGS[FIRM], guest)).state).toBe('ok')
    expect((await post(FIRM, FILINGS[FIRM], guest)).msg).toBe(PENDING)
    const [pending] = await listOf('guest')
    // Giving the id of the waiting application does not help. Status -2 blocks refiling, whereas
    // the farmer's -1 allowed it above.
    expect((await post(FIRM, { ...FILINGS[FIRM], id: pending.id }, guest)).msg).toBe(PENDING)

    const farmer = await login('farmer')
    expect((await post(PIONEER, FILINGS[PIONEER], farmer)).state).toBe('ok')
    // The new pioneer application is added after the farmer's old one, which keeps its status.
    expect((await listOf('farmer')).map(a => [a.type, a.status])).toEqual([[5, -1], ['4', -2]])
  })

  // Each change spoils one field of a complete filing, so the message can be traced to that field.
  // The name of 51 characters is one over the limit. An empty picture and an unusable address get
  // different messages, and an unknown trade is refused although the filings' trade_id 0 passes.
  it.each([
    [FIRM, { license_img: '' }, '请上传营业执照'],
    [FIRM, { license_img: undefined }, '请上传营业执照'],
    [FIRM, { license_img: 'blob:http://localhost/1' }, '图片无效，请重新上传'],
    [FIRM, { name: undefined }, '请填写企业名称'],
    [FIRM, { name: '   ' }, '请填写企业名称'],
    [FIRM, { name: '岚'.repeat(51) }, '企业名称不能超过50个字'],
    [FIRM, { phone: '1380000' }, '联系方式格式不正确'],
    [FIRM, { establish_time: '2021/3/7' }, '成立日期格式不正确'],
    [FIRM, { trade_id: 999 }, '行业领域不存在'],
    [ARTEL, { license_img: '' }, '请上传营业执照'],
    [ARTEL, { name: '' }, '请填写合作社名称'],
    [EXPERT, { identity_img_1: '' }, '请上传身份证正面'],
    [EXPERT, { identity_img_2: '' }, '请上传身份证背面'],
    [PIONEER, { phone: '' }, '请填写联系方式'],
    [PIONEER, { birthday: 'yesterday' }, '出生日期格式不正确'],
  ])('%s with %o is refused with "%s" and nothing is filed', async (path, change, msg) => {
    const guest = await login('guest')
    // The change is spread last, otherwise the valid value would win.
    const answer = await post(path, { ...FILINGS[path], ...change }, guest)
    expect(answer).toMatchObject({ state: 'error', msg })
    expect(await listOf('guest')).toEqual([])
  })

  it('takes a picture the caller uploaded', async () => {
    const guest = await login('guest')
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'licence.png', { type: 'image/png' }))
    // The request bypasses the post helper because it carries a multipart form. No Content-Type is
    // set by hand, since the boundary has to come from the FormData.
    const upload = await (await standIn.app.request('/app/asset/upload', { method: 'POST', body: form, headers: { 'Access-Token': guest } })).json()
    // The address answered by the upload can be filed as it is, unlike the blob address refused
    // above.
    expect((await post(FIRM, { ...FILINGS[FIRM], license_img: upload.data.url }, guest)).state).toBe('ok')
  })
})
