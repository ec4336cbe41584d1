// The mine tab's built-in data: its menu, its counters and its settings sheet.
import type { UserStatisticRecord } from '@/types/account'
import type { MenuEntry } from '@/types/menu'
import { admitsIdentity } from '@/components/menus/menu/identity'

const CERTIFIED = '请先认证农户、带头人、合作社、基地或企业'

type EntryData = Pick<MenuEntry, 'name' | 'url' | 'limits' | 'hint' | 'image'> & { my?: boolean }

const ENTRIES: readonly EntryData[] = [
  { name: '消息通知', url: '/pages/mineCommon/message/index', limits: [], hint: '', image: '/static/img/mine/menu-1.png' },
  { name: '通知公告', url: '/pages/mineCommon/notice/index', limits: [], hint: '', image: '/static/img/mine/menu-2.png' },
  { name: '我的收藏', url: '/pages/mineCommon/collect/index', limits: [], hint: '', image: '/static/img/mine/menu-3.png' },
  { name: '我的关注', url: '/pages/list/enterprise/index-my', limits: [], hint: '', image: '/static/img/mine/gz.png', my: true },
  { name: '我的商品', url: '/pages/mineCommon/commodity/index', limits: [2, 3, 4, 5, 100], hint: CERTIFIED, image: '/static/img/mine/menu-10.png' },
  { name: '我的供应', url: '/pages/mineCommon/serve/index', limits: [2, 3, 4, 5, 100], hint: CERTIFIED, image: '/static/img/mine/fw.png' },
  { name: '我的采购', url: '/pages/mineCommon/purchase/index', limits: [2, 3, 4, 5, 100], hint: CERTIFIED, image: '/static/img/mine/menu-11.png' },
  { name: '我的社员', url: '/pages/mineCommon/member/index', limits: [3, 100], hint: '请先认证合作社或基地', image: '/static/img/mine/sy.png' },
  { name: '我的申请', url: '/pages/mineCommon/apply/index', limits: [], image: '/static/img/mine/menu-8.png' },
  { name: '我的活动', url: '/pages/mineCommon/activity/index', limits: [2, 3, 10, 100], hint: '请先认证企业、合作社或专家', image: '/static/img/mine/menu-7.png' },
  { name: '我的知识', url: '/pages/mineCommon/skill/index', limits: [10], hint: '请先认证专家', image: '/static/img/mine/menu-9.png' },
  { name: '我的提问', url: '/pages/mineCommon/questions/index', limits: [], hint: '', image: '/static/img/mine/menu-6.png' },
  { name: '我的合作社', url: '/pages/mineCommon/artel/index', limits: [2, 3, 4, 5, 100], hint: CERTIFIED, image: '/static/img/mine/hzs.png' },
  { name: '我的回复', url: '/pages/mineCommon/questions/farmer', limits: [10], hint: '请先认证专家', image: '/static/img/mine/menu-6.png' },
]

/** The fourteen entries, fresh for each screen instance (the filter changes `isshow` in place). */
export function mineMenu(): MenuEntry[] {
  return ENTRIES.map(entry => ({ ...entry, limits: [...(entry.limits ?? [])], isshow: true, jurisdiction: true }))
}

/**
 * Hides the entries the role stored at login may not open. Uncertified (null): all stay. The
 * hidden ones stay hidden for the screen's life, even when the role changes later.
 */
export function hideRefused(menu: MenuEntry[], code: number | null): void {
  if (code === null)
    return
  for (const entry of menu) {
    if (!admitsIdentity(entry, code))
      entry.isshow = false
  }
}

/** A counter: `type` is the label shown, filled from the answer; `name` is never shown. */
export interface StatisticSlot {
  name: string
  number: number | string
  url: string
  type?: string
  [key: string]: unknown
}

export function statisticSlots(): StatisticSlot[] {
  return [
    { name: '关注', number: 0, url: '/pages/list/enterprise/index', my: true, limits: [], isshow: true, jurisdiction: true },
    { name: '收藏', number: 0, url: '/pages/mineCommon/collect/index' },
    { name: '问答', number: 0, url: '/pages/mineCommon/questions/index' },
  ]
}

/** Element k of the answer fills slot k; more elements are ignored, missing ones leave the slot. */
export function fillStatistics(slots: StatisticSlot[], answer: UserStatisticRecord[] | null | undefined): void {
  if (!Array.isArray(answer))
    return
  slots.forEach((slot, k) => {
    const record = answer[k]
    if (!record)
      return
    slot.number = record.number ?? 0
    slot.type = record.type ?? ''
  })
}

/** The settings sheet, in its order; a choice is handled by `id`, not by position. */
export interface SheetAction {
  name: string
  id: 0 | 1 | 2
}

export const SHEET_ACTIONS: SheetAction[] = [
  { name: '修改密码', id: 0 },
  { name: '用户协议与隐私政策', id: 2 },
  { name: '退出', id: 1 },
]
