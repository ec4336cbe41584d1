import type { RecordId } from '@/types/info'

/** An application as the application card reads it; `type`, `id`, `artel`, `content` and `status` travel unshown. */
export interface ApplyCardRow {
  type: number
  title: string
  /** Complete picture address. */
  image: string
  /** The applying organisation. */
  unit: string
  contacts: string
  date: string
  id: RecordId
  artel: string
  content: string
  status?: number | string
}
