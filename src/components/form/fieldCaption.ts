// The name of a control drawn in a kit field's input slot. The kit gives the field's caption an
// id but ties it only to its own input, so a control of ours points at the caption itself.
import type { Ref } from 'vue'
import { computed, onMounted, ref, useId } from 'vue'

function elementOf(target: unknown): Element | null {
  if (target instanceof Element)
    return target
  const el = (target as { $el?: unknown } | null)?.$el
  return el instanceof Element ? el : null
}

/** The id of the caption of the kit field that `control` (an element or a component) is drawn in, once mounted. */
export function useFieldCaption(control: Readonly<Ref<unknown>>): Readonly<Ref<string | undefined>> {
  const id = ref<string>()
  onMounted(() => {
    const field = elementOf(control.value)?.closest('.van-field')
    const caption = field?.querySelector(':scope > .van-field__label > label[id]')
    id.value = caption?.id || undefined
  })
  return id
}

/**
 * The attributes of a control that opens a picker: a button, named by the field's caption, then
 * the text it shows (its value, else its hint), which the caller draws with the id `shownId`;
 * `fallback` (the picker's title) names it where neither is there.
 */
export function usePickerOpener(control: Readonly<Ref<unknown>>, open: Readonly<Ref<boolean>>, shownText: () => string, fallback: () => string) {
  const caption = useFieldCaption(control)
  const shownId = useId()
  const attrs = computed(() => {
    const ids = [caption.value, shownText() !== '' ? shownId : undefined].filter(Boolean)
    const name = ids.length > 0 ? { 'aria-labelledby': ids.join(' ') } : { 'aria-label': fallback() }
    return { 'role': 'button', 'tabindex': 0, 'aria-haspopup': 'dialog' as const, 'aria-expanded': open.value, ...name }
  })
  return { shownId, attrs }
}
