/*
 * Drives the knowledge form as a mounted screen in its two modes, chosen by whether the query has
 * an id. Publishing starts at once and sends the touched fields. Editing first asks for the item
 * and must not send an edit until it has come, so the cases let that request wait, succeed, be
 * refused or fail to arrive. Saving is left pending until the test answers it.
 */
import type { Screen } from '@/test/mountScreen'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/form/skill/index'
const EDIT = 'app/service/edit'
const DETAIL = 'app/service/detail'
const TRADES = [{ id: 1, name: '种植业' }, { id: 3, name: '林果' }]

await loadScreens(ROUTE)

const ITEM = {
  id: 6,
  name: '谷子高产栽培技术要点',
  trade_id: 3,
  image_url: '/files/cover.png',
  digest: '适期播种',
  content: '<p>合理密植</p>',
  // Keys the form does not edit stay out of it.
  status: 1,
  hits: 233,
  title: '旧标题',
  remark: '旧备注',
}

/**
 * By default the detail request is held, so a test can act while the item is still loading and
 * answer it later. The industries and the user record are answered without waiting.
 */
function open(query: Record<string, string> = {}, detail: unknown = hold) {
  return mountScreen(ROUTE, query, {
    answers: { 'app/trade': TRADES, 'app/userinfo': { id: 1010 }, [DETAIL]: detail },
    user: { id: 1010, token: 'tok-x' },
  })
}

async function submit(w: Screen) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

/**
 * The bar is looked up inside this route's element because the start screen stays in the stack
 * below the form.
 */
const title = (w: Screen) => w.wrapper.find(`[data-route="${ROUTE}"] .title-bar`).text()
const errors = (w: Screen) => w.findAll('.van-field__error-message').map(e => e.text())
const typed = (w: Screen, field: string, tag = 'input') => (w.find(`[data-test="field-${field}"] ${tag}`).element as HTMLInputElement).value

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('knowledge form, publishing', () => {
  it('keeps the bar and button of a new item, asks the user record once, and requires a title, then a content', async () => {
    const w = await open()
    expect(title(w)).toBe('发布知识')
    expect(w.find('[data-test="submit"]').text()).toBe('确认提交')
    expect(w.sent('app/userinfo')).toHaveLength(1)
    expect(w.sent(DETAIL)).toEqual([])
    expect(w.find('[data-test="upload-card-text"]').text()).toBe('点击上传封面')
    await submit(w)
    expect(errors(w)).toEqual(['请填写知识标题'])
    await w.find('[data-test="field-name"] input').setValue('谷子')
    await submit(w)
    expect(errors(w)).toEqual(['请填写知识内容'])
    expect(w.sent(EDIT)).toEqual([])
  })

  it('sends only the touched keys beside the empty title and remark; the fixed keys win; "提交成功！", back after 1200 ms', async () => {
    const w = await open()
    await w.find('[data-test="field-name"] input').setValue('谷子')
    await w.find('[data-test="field-content"] textarea').setValue('要点')
    await submit(w)
    // The untouched industry, cover and digest have no key at all, while title and remark come
    // from the blank state. Its empty type is overwritten by the fixed 5.
    expect(w.sent(EDIT)).toEqual([{ title: '', type: 5, remark: '', name: '谷子', content: '要点', business_type: 0, token: 'tok-x', site_id: 450000 }])
    await w.answer(EDIT, null)
    expect(w.ui.toasts.map(t => [t.title, t.icon])).toEqual([['提交成功！', 'none']])
    // Stepping 1199 ms and then 1 ms pins the delay from both sides: a return that came early
    // would already have changed the route.
    vi.advanceTimersByTime(1199)
    expect(w.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
  })
})

describe('knowledge form, editing', () => {
  it('an empty id still means edit mode', async () => {
    // The mode depends on the id being present, not on its being non-empty; a truthiness test
    // would open the publishing form here.
    const w = await open({ id: '' })
    expect(title(w)).toBe('编辑知识')
    expect(w.find('[data-test="submit"]').text()).toBe('确认编辑')
    expect(w.sent(DETAIL)).toEqual([{ id: '', token: 'tok-x', site_id: 450000 }])
  })

  it('until the item has come a tap says so and sends nothing; then the five keys are filled in and go with the id', async () => {
    const w = await open({ id: '6' })
    // The detail request is still held at this tap, so there is no item to edit and the form may
    // only say that it is loading.
    await submit(w)
    expect(w.toasts()).toEqual(['加载中，请稍候'])
    await w.answer(DETAIL, ITEM)
    expect(typed(w, 'name')).toBe(ITEM.name)
    expect(w.find('[data-test="field-trade_id"]').text()).toContain('林果')
    // The picture is shown with the address prefix, but the request below must carry the bare
    // stored path, so the prefix must not get into the form's values.
    expect(w.find('[data-test="upload-card-picture"]').attributes('src')).toBe(`${IMgAddress}/files/cover.png`)
    expect(typed(w, 'digest', 'textarea')).toBe(ITEM.digest)
    // Emptying a loaded field has to send '' rather than drop the key; without the key the request
    // would not say that the digest was cleared.
    await w.find('[data-test="field-digest"] textarea').setValue('')
    await submit(w)
    const { token: _t, site_id: _s, ...sent } = w.sent(EDIT)[0]!
    // The id goes as the number 6 from the loaded item, not as the string '6' from the query, and
    // the strict comparison tells them apart.
    expect(sent).toEqual({ name: ITEM.name, trade_id: 3, image_url: '/files/cover.png', digest: '', content: ITEM.content, id: 6, business_type: 0, type: 5 })
  })

  it('a refused item leaves the form empty and unsendable, saying why at every tap', async () => {
    const w = await open({ id: '999' }, refused('服务不存在'))
    expect(w.toasts()).toEqual(['服务不存在'])
    // Both required fields are filled so that the checks pass and the refusal alone can be what
    // stops the submit.
    await w.find('[data-test="field-name"] input').setValue('谷子')
    await w.find('[data-test="field-content"] textarea').setValue('要点')
    await submit(w)
    expect(w.toasts()).toEqual(['服务不存在', '服务不存在'])
    expect(w.sent(EDIT)).toEqual([])
  })

  it('an item that never came is asked again at the next tap', async () => {
    const w = await open({ id: '6' }, unreachable)
    expect(w.sent(DETAIL)).toHaveLength(1)
    // Unlike a refusal, a request that got no reply may be repeated: this tap asks for the item a
    // second time instead of sending an edit.
    await submit(w)
    expect(w.sent(DETAIL)).toHaveLength(2)
    expect(w.sent(EDIT)).toEqual([])
  })
})
