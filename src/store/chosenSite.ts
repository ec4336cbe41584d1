// The chosen site as requests carry it, apart from the site store so that code which runs before
// the app's Pinia and its code exist (the home tab's start-up requests) reads it the same way.
import { WHOLE_REGION } from '@/config'
import { currentSite } from '@/service/currentSite'

/**
 * The chosen site's id as every request carries it, the whole region while none is chosen; read
 * anew at each call. Older builds stored it as text; it is handed on as stored.
 */
export function chosenSiteId(): number | string {
  return currentSite()
}

/** The id names the whole region (as a number or its text). */
export function isWholeRegion(id: unknown): boolean {
  return Number(id) === WHOLE_REGION.id
}
