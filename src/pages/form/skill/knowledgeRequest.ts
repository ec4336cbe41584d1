// What the knowledge form holds and sends with `serviceEdit`, in its two modes.
import type { RecordId } from '@/types/info'
import type { ServiceRecord } from '@/types/market'
import { ServiceKind } from '@/types/market'

/** Said at a tap in edit mode while the item has not come. */
export const LOADING_ITEM = '加载中，请稍候'

/** The keys the fields edit; each is absent until its field is touched (or a loaded item has it). */
export const EDITED_KEYS = ['name', 'trade_id', 'image_url', 'digest', 'content'] as const

export interface KnowledgeValues {
  [key: string]: unknown
  name?: string
  trade_id?: RecordId
  image_url?: string
  digest?: string
  content?: string
}

/** A new item starts with three empty keys no field edits; an edit starts with nothing. */
export function blankKnowledge(editing: boolean): KnowledgeValues {
  return editing ? {} : { title: '', type: '', remark: '' }
}

/** The loaded item's values for the form: only what its fields edit, and only what the item has. */
export function knowledgeFromItem(item: Partial<ServiceRecord>): KnowledgeValues {
  const values: KnowledgeValues = {}
  for (const key of EDITED_KEYS) {
    const value = item[key]
    if (value !== undefined && value !== null)
      (values as Record<string, unknown>)[key] = value
  }
  return values
}

/** The request: the form's values, then the item edited (if any) and the fixed keys, which win. */
export function knowledgeRequest(values: KnowledgeValues, editedId?: RecordId): Record<string, unknown> {
  return {
    ...values,
    ...(editedId !== undefined ? { id: editedId } : {}),
    business_type: 0,
    type: ServiceKind.knowledge,
  }
}
