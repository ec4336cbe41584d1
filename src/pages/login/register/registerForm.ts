import type { SiteRecord } from '@/types/site'
import { config } from '@/config'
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

/** The first failing check's message, in the order the form is read; '' when all pass. */
export function registerError(form: RegisterForm): string {
  if (!form.nick_name)
    return '请输入昵称'
  if (!form.password)
    return '请输入密码'
  if (form.password.length < 6)
    return '密码长度要大于6!'
  if (!form.confirm_password)
    return '请再次输入密码'
  if (form.password !== form.confirm_password)
    return '两次输入的密码不一致!'
  if (!isMobile(form.login_name))
    return '请输入正确的手机号'
  if (form.site_id === null)
    return '请选择地区'
  return ''
}

/** Region options: the whole region first, then each site. New objects: the sites stay as received. */
export function siteOptions(sites: readonly SiteRecord[]): SiteOption[] {
  return [
    { label: '全部', value: config.defaultSite },
    ...sites.map(site => ({ label: site.name, value: site.id })),
  ]
}
