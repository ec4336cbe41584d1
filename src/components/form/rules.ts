// Field rules of the kit's form (Vant's `van-form` with `validate-first` and `scroll-to-error`): a
// rule binds to the field that carries its `name`, and fires on submit, when the field changes
// and when it loses focus.
import type { FieldRule } from 'vant'
import { isMobile } from '@/utils/mobile'

export const MOBILE_MESSAGE = '手机号码不正确'

const TRIGGERS: FieldRule['trigger'] = ['onSubmit', 'onChange', 'onBlur']

/** The field must hold something: a text of blanks only counts as empty. */
export function required(message: string): FieldRule {
  return {
    validator: (value: unknown) => !(value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)),
    message,
    trigger: TRIGGERS,
  }
}

/** The field must hold a mobile number. */
export function mobile(message = MOBILE_MESSAGE): FieldRule {
  return { validator: (value: unknown) => isMobile(value), message, trigger: TRIGGERS }
}
