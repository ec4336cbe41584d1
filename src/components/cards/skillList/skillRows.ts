import type { RecordId } from '@/types/info'
import type { ServiceRecord } from '@/types/market'
import { isBlank, textOf } from '@/utils/format'

/** Drawn for a knowledge item that has no picture of its own. */
export const SKILL_PLACEHOLDER = '/static/img/common/skill-1.png'

/** A knowledge item as the knowledge card reads it. */
export interface SkillRow {
  id: RecordId
  /** Complete picture address. */
  image: string
  title: string
  /** The publishing expert; the "专家:" line shows only when set. */
  expert: string
  /** The summary; the "知识简介:" line shows only when set. */
  brief: string
  /** Whether the row stands swiped open. */
  show: boolean
}

export function toSkillRow(record: ServiceRecord, imgAddress: string): SkillRow {
  return {
    id: record.id,
    image: isBlank(record.image_url) ? SKILL_PLACEHOLDER : imgAddress + textOf(record.image_url).trim(),
    title: textOf(record.name),
    expert: textOf(record.creator_user_name),
    brief: textOf(record.digest),
    show: false,
  }
}
