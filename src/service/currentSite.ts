// The chosen site as every request carries it, as stored. The site store writes it when a switch
// is accepted; the client only reads it.
import { WHOLE_REGION } from '@/config'
import { storage } from '@/platform/storage'
import { storageKeys } from './storageKeys'

/** Unset, empty and 0 all mean that no site was chosen. */
export function isUnsetSite(site: unknown): boolean {
  return site === undefined || site === null || site === '' || Number(site) === 0
}

/**
 * The chosen site's id, or the whole region while none is chosen. Older builds stored it as text;
 * it is handed on as stored.
 */
export function currentSite(): number | string {
  const site = storage.get<number | string>(storageKeys.siteInfo)
  return isUnsetSite(site) ? WHOLE_REGION.id : site as number | string
}

export function setCurrentSite(siteId: number | string): void {
  storage.set(storageKeys.siteInfo, siteId)
}
