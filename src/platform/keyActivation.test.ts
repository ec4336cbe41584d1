/*
 * Checks that Enter and Space presses on elements with a control role turn into clicks, and that
 * other presses do not. Tests put one control at a time in the body, send it scripted key events
 * and look at the clicks gathered in `taps`. The handler listens on the document, so the events
 * have to bubble to reach it.
 */
import { installKeyActivation } from './keyActivation'

describe('installKeyActivation', () => {
  let stop: () => void
  let taps: string[]

  function control(html: string): HTMLElement {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    el.addEventListener('click', () => taps.push(el.getAttribute('role') ?? el.tagName))
    return el
  }
  // Both events go to the same element, since Enter clicks on keydown but Space only on keyup.
  function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): void {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
    el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }))
  }

  beforeEach(() => {
    taps = []
    stop = installKeyActivation()
  })
  // After the last test this is a second call, which is harmless: removing an already removed
  // listener does nothing.
  afterEach(() => stop())

  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['checkbox', ' ', 1],
    ['tab', 'Enter', 1],
    ['link', 'Enter', 1],
    // A link takes Enter only, as a native one does.
    ['link', ' ', 0],
    ['button', 'a', 0],
  ])('a role="%s" pressed with %j taps %d time(s)', (role, key, times) => {
    press(control(`<div role="${role}" tabindex="0">控件</div>`), key)
    expect(taps).toHaveLength(times)
  })

  // Scripted key events never trigger the browser's own click, so a tap here could only come from
  // the handler.
  it('leaves native controls, elements without a control role and modified keys alone', () => {
    // A native button clicks itself on Enter; a second click from here would tap it twice.
    press(control('<button type="button">原生</button>'), 'Enter')
    press(control('<div tabindex="0">无角色</div>'), 'Enter')
    press(control('<div role="button" tabindex="0">控件</div>'), 'Enter', { ctrlKey: true })
    expect(taps).toEqual([])
  })

  it('keeps Space from scrolling the page, and taps only when released on the same control', () => {
    const el = control('<div role="button" tabindex="0">控件</div>')
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    // The target is now the body, not the control remembered at keydown, so no click follows.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    expect(taps).toEqual([])
  })

  it('stops listening once stopped', () => {
    stop()
    press(control('<div role="button" tabindex="0">控件</div>'), 'Enter')
    expect(taps).toEqual([])
  })
})
