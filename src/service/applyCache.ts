// The certification applications kept on the phone: the hub writes them, the role forms read
// them back to prefill (useCertificationForm).
import type { ApplyRecord } from '@/types/account'
import { storage } from '@/platform/storage'
import { USER_APPLY_PREFIX, userApplyKey } from './storageKeys'

/**
 * Puts the applications of one list answer in place of every cached one, so an application
 * withdrawn since, or a former user's, is not prefilled any more.
 */
export function replaceApplyCache(applications: readonly ApplyRecord[]): void {
  for (const key of storage.keys()) {
    if (key.startsWith(USER_APPLY_PREFIX))
      storage.remove(key)
  }
  for (const application of applications)
    storage.set(userApplyKey(application.type, application.id), JSON.stringify(application))
}

/** The cached application of that type and id; undefined when none is kept or it is unreadable. */
export function readCachedApply(type: string, id: string): ApplyRecord | undefined {
  if (type === '' || id === '')
    return undefined
  let value: unknown = storage.get(userApplyKey(type, id))
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    }
    catch {
      return undefined
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value as ApplyRecord : undefined
}
