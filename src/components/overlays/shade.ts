import type { OverlayProps } from 'vant'

// The kit draws the shade under a pop-up as a nameless button that closes it. Handed to a pop-up
// as `overlay-props`, these say what the shade is to assistive technology.
type ShadeProps = Partial<OverlayProps> & Record<string, unknown>

/** The pop-up has a close of its own ("取消", "关闭"): the shade still closes on a tap, but is no control. */
export const QUIET_SHADE: ShadeProps = { 'role': undefined, 'tabindex': undefined, 'aria-hidden': 'true' }

/** The shade is the only way to close the pop-up: a button named "关闭". */
export const CLOSING_SHADE: ShadeProps = { 'aria-label': '关闭' }
