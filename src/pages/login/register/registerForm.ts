import type { FormRule } from '@/composables/useForm'
import type { SiteRecord } from '@/types/site'
import { siteChoices } from '@/store/site'
import { isMobile } from '@/utils/mobile'

export interface SiteOption {
  label: string
  value: number
}

export interface RegisterForm {
  nick_name: string
  password: string
  confirm_password: string
  login_name: string
  site_id: number | null
}

/** The checks of "注册", in the order the form is read. */
export const registerRules: FormRule<RegisterForm>[] = [
  { field: 'nick_name', valid: form => form.nick_name !== '', message: '请输入昵称' },
  { field: 'password', valid: form => form.password !== '', message: '请输入密码' },
  { field: 'password', valid: form => form.password.length >= 6, message: '密码长度要大于6!' },
  { field: 'confirm_password', valid: form => form.confirm_password !== '', message: '请再次输入密码' },
  { field: 'confirm_password', valid: form => form.password === form.confirm_password, message: '两次输入的密码不一致!' },
  { field: 'login_name', valid: form => isMobile(form.login_name), message: '请输入正确的手机号' },
  { field: 'site_id', valid: form => form.site_id !== null, message: '请选择地区' },
]

/** Region options: the whole region first, then each site. New objects: the sites stay as received. */
export function siteOptions(sites: readonly SiteRecord[]): SiteOption[] {
  return siteChoices(sites).map(site => ({ label: site.name, value: site.id }))
}
