/*
 * Checks the mapping from a service application to the card's keys, where the absent `org_name`
 * must give an empty `unit` and not `undefined`.
 */
import { toApplyRow } from './rows'

const IMG = 'http://h/upload'

describe('application rows', () => {
  it('put the service and the applicant under the card\'s keys, an organisation missing as empty', () => {
    expect(toApplyRow({ id: 3, name: '电商培训', image_url: '/s/1.svg', contactor: '周建国', create_time: '2026-03-01 09:00:00', site_name: '岚州', digest: '培训', status: -2 }, IMG))
      .toEqual({ type: 1, title: '电商培训', image: `${IMG}/s/1.svg`, unit: '', contacts: '周建国', date: '2026-03-01 09:00:00', id: 3, artel: '岚州', content: '培训', status: -2 })
  })
})
