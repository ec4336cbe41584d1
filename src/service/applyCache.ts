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
