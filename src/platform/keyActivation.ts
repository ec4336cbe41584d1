// Controls drawn as elements with a role (our cards and icons, the kit's checkboxes, radios, tabs
// and grid tiles) take the keys a native control takes: Enter, and Space for all but links. A
// browser does this only for <button>, <a href> and form fields.

const ACTIVATED = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'])
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

function controlOf(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  if (!(el instanceof HTMLElement) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
    return null
  if (el.matches(NATIVE) || !ACTIVATED.has(el.getAttribute('role') ?? ''))
    return null
  return el
}

/** Listens on the document for the app's lifetime; the returned function stops it. */
export function installKeyActivation(root: Document = document): () => void {
  // Space acts on release, as on a native button, and must not scroll the page meanwhile.
  let spaceOn: HTMLElement | null = null
  const down = (event: KeyboardEvent) => {
    const control = controlOf(event)
    if (!control)
      return
    if (event.key === 'Enter' && !event.repeat) {
      event.preventDefault()
      control.click()
    }
    else if (event.key === ' ' && control.getAttribute('role') !== 'link') {
      event.preventDefault()
      spaceOn = control
    }
  }
  const up = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceOn)
      return
    const control = spaceOn
    spaceOn = null
    if (event.target === control) {
      event.preventDefault()
      control.click()
    }
  }
  root.addEventListener('keydown', down)
  root.addEventListener('keyup', up)
  return () => {
    root.removeEventListener('keydown', down)
    root.removeEventListener('keyup', up)
  }
}
