// What the question form holds and sends with `askQuestion`.
import type { RecordId } from '@/types/info'

export interface QuestionValues {
  name: string
  /** "" until an industry is chosen. */
  trade_id: RecordId
  content: string
  /** Stored paths of the picture tiles, in tile order. */
  img_list: string[]
}

export function blankQuestion(): QuestionValues {
  return { name: '', trade_id: '', content: '', img_list: [] }
}

/** `target` is the expert asked; without one the key stays out. */
export function questionRequest(values: QuestionValues, target?: string): Record<string, unknown> {
  return {
    trade_id: values.trade_id,
    // Stored paths only: a device path or a whole upload answer means nothing to the backend.
    img_list: [...values.img_list],
    name: values.name,
    unit: '',
    phone: '',
    remark: '',
    content: values.content,
    ...(target ? { target_user_id: target } : {}),
    imgs: [...values.img_list],
  }
}
