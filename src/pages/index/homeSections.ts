// The code of the home tab's sections that are chunks of their own. Those its first answers draw
// are fetched beside its first requests, not once the answers are in.
export const loadNoticeList = () => import('@/components/cards/noticeList/noticeList.vue')
export const loadInquiry = () => import('@/components/cards/inquiryProcurement/inquiryProcurement.vue')
export const loadActivityList = () => import('@/components/cards/activityList/activityList.vue')
export const loadProductList = () => import('@/components/cards/productList2/productList2.vue')
export const loadFirmList = () => import('@/components/cards/firmList/firmList.vue')
export const loadUpgrade = () => import('@/components/overlays/keltoUpgrade/keltoUpgrade.vue')
export const loadPrivacy = () => import('@/components/overlays/privacy/privacy.vue')

/** The sections drawn from the first answers, and the overlays the screen draws at once. */
export function fetchFirstSections(): void {
  for (const load of [loadActivityList, loadProductList, loadFirmList, loadUpgrade, loadPrivacy]) {
    // Offline: each section loads when it is drawn.
    load().catch(() => {})
  }
}
