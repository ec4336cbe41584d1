// The hub's four role cards and what an application list makes of them.
import type { StackPath, StackUrl } from '@/platform/navigation'
import type { ApplyRecord } from '@/types/account'
import { buildUrl } from '@/platform/navigation/url'
import { toNumber } from '@/utils/format'

export const STATUS_CERTIFIED = 1
export const STATUS_PENDING = -2

interface CardSpec {
  name: string
  image: string
  /** Identity codes of the applications the card shows. */
  type: readonly number[]
  url: `/${StackPath}`
  content: string
}

export interface RoleCard extends CardSpec {
  status: number | string
  audit_status: unknown
  /** The matched application's id and type; absent until one matches. */
  id?: ApplyRecord['id']
  applyType?: ApplyRecord['type']
}

export const CARD_SPECS: readonly CardSpec[] = [
  {
    name: '专家认证',
    image: '/static/img/approve/zj.png',
    type: [10],
    url: '/pages/authentication/specialist/index',
    content: '适用于具有专业职业技能或知识理论储备或附加身份的用户,如律师、注册会计师、医生、营养师,或各赛事获奖者、各类资格证持有者等',
  },
  {
    name: '企业认证',
    image: '/static/img/approve/qy.png',
    type: [2],
    url: '/pages/authentication/enterprise/index',
    content: '适用于具有市场监督管理局认可的合法企业。',
  },
  {
    name: '合作社认证',
    image: '/static/img/approve/hzs.png',
    type: [3],
    url: '/pages/authentication/artel/index',
    content: '适用于具有市场监督管理局认可的合法合作社、企业 ',
  },
  {
    name: '致富带头人认证',
    image: '/static/img/approve/lh.png',
    type: [4, 5],
    url: '/pages/authentication/verify/index',
    content: '适用于有意愿带动贫困农户脱贫致富社会责任的个人及相关法人。',
  },
]

export function blankCards(): RoleCard[] {
  return CARD_SPECS.map(spec => ({ ...spec, status: 0, audit_status: '去认证' }))
}

export interface Matched {
  cards: RoleCard[]
  /** Every application that some card shows, in the order met: what the hub caches. */
  matched: ApplyRecord[]
}

/**
 * Cards in table order; for each, the applications in answer order, so of two on one card the
 * later decides. `type` is compared as a number: the backend sends the codes as text too.
 */
export function matchCards(applications: readonly ApplyRecord[]): Matched {
  const cards = blankCards()
  const matched: ApplyRecord[] = []
  for (const card of cards) {
    for (const application of applications) {
      const code = toNumber(application?.type)
      if (code === null || !card.type.includes(code))
        continue
      card.id = application.id
      card.status = application.status ?? ''
      card.audit_status = application.audit_status
      card.applyType = application.type
      matched.push(application)
    }
  }
  return { cards, matched }
}

export type Badge = { text: '已认证', color: '#7EB73F' } | { text: '待审核', color: '#FFAF3E' } | { text: '去认证', color: '#999' }

export function badgeOf(status: unknown): Badge {
  const n = toNumber(status)
  if (n === STATUS_CERTIFIED)
    return { text: '已认证', color: '#7EB73F' }
  if (n === STATUS_PENDING)
    return { text: '待审核', color: '#FFAF3E' }
  return { text: '去认证', color: '#999' }
}

/** The card's form, with the matched application's id and type, both empty when none matched. */
export function cardLink(card: RoleCard): StackUrl {
  return buildUrl(card.url, { id: card.id ?? '', type: card.applyType ?? '' }) as StackUrl
}
