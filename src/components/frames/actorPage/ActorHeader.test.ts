import { mount } from '@vue/test-utils'
import ActorHeader from './ActorHeader.vue'
import ActorLine from './ActorLine.vue'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be
 * created through `vi.hoisted` to exist by then.
 */
const store = vi.hoisted(() => ({ tupian: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<span />' } }))

const PLACEHOLDER = '/static/img/qiye.png'

function header(props: Record<string, unknown>) {
  return mount(ActorHeader, { props: { placeholder: PLACEHOLDER, name: '石门牧业科技有限公司', ...props } })
}

// The spy is shared by the whole file; without the reset, a tap from an earlier case would break
// the `not.toHaveBeenCalled` check.
beforeEach(() => store.tupian.mockReset())

describe('actorHeader picture', () => {
  it('is the actor\'s, named after them, and enlarged at a tap', async () => {
    const picture = header({ image: 'http://pic.example/firm.png' }).find('[data-test="actor-image"]')
    expect(picture.attributes()).toMatchObject({ alt: '石门牧业科技有限公司', role: 'button', tabindex: '0' })
    await picture.trigger('click')
    expect(store.tupian).toHaveBeenCalledWith('http://pic.example/firm.png')
  })

  // Text made only of spaces counts as no image, just like null and empty text.
  it.each(['', null, '  '])('is our placeholder for an image %j: said by nothing, no control', async (image) => {
    const picture = header({ image }).find('[data-test="actor-image"]')
    expect(picture.attributes('src')).toBe(PLACEHOLDER)
    expect(picture.attributes('alt')).toBe('')
    expect(picture.attributes('role')).toBeUndefined()
    await picture.trigger('click')
    expect(store.tupian).not.toHaveBeenCalled()
  })
})

describe('actorHeader heart', () => {
  it.each([
    [false, '关注'],
    [true, '取消关注'],
  ])('followed %s is the button "%s"', async (followed, name) => {
    const wrapper = header({ followed })
    const heart = wrapper.find('[data-test="actor-heart"]')
    expect(heart.attributes('role')).toBe('button')
    expect(heart.attributes('aria-label')).toBe(name)
    await heart.trigger('click')
    expect(wrapper.emitted('follow')).toHaveLength(1)
  })

  it('follows the state it is given', async () => {
    const wrapper = header({ followed: false })
    // The name must change with the prop after mounting, not only be right on the first draw.
    await wrapper.setProps({ followed: true })
    expect(wrapper.find('[data-test="actor-heart"]').attributes('aria-label')).toBe('取消关注')
  })
})

describe('actorLine', () => {
  it('is a control only where the page listens for a tap', async () => {
    const call = vi.fn()
    // The listener is passed as a plain `onClick` attribute, and its presence alone makes the line
    // a button that can take focus.
    const phone = mount(ActorLine, { props: { icon: 'dianhua' }, attrs: { onClick: call }, slots: { default: '13912340003' } })
    expect(phone.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await phone.trigger('click')
    expect(call).toHaveBeenCalledTimes(1)

    const trade = mount(ActorLine, { slots: { default: '种植业' } })
    expect(trade.attributes('role')).toBeUndefined()
    expect(trade.attributes('tabindex')).toBeUndefined()
  })
})
