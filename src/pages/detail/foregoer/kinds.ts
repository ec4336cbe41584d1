/** Who the page shows, by the query `type`. */
export interface PersonKind {
  title: string
  /** The endpoint of the record's detail. */
  detail: 'userPioneerDetail' | 'userFarmedetail' | 'detail'
  /** Shown while the record has no picture. */
  placeholder: string
}

const PERSON_PLACEHOLDER = '/static/img/man.png'

const KINDS: Record<string, PersonKind> = {
  foregoer: { title: '致富带头人', detail: 'userPioneerDetail', placeholder: PERSON_PLACEHOLDER },
  household: { title: '社员', detail: 'userFarmedetail', placeholder: PERSON_PLACEHOLDER },
}

/** Any other `type` falls back to the enterprise detail, as older links opened it. */
const FALLBACK: PersonKind = { title: '企业', detail: 'detail', placeholder: '/static/img/qiye.png' }

export function kindOf(type: unknown): PersonKind {
  return (typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined) ?? FALLBACK
}
