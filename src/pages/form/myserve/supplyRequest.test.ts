/*
 * Compares the whole request built from the supply values with the expected one, with and without
 * a picture; texts left blank go as empty strings.
 */
import { blankSupply, supplyRequest } from './supplyRequest'

describe('supply request', () => {
  it.each([
    ['without a picture: no image_url key', [], {}],
    ['with a picture: its stored path, unjoined', ['/files/1-a.png'], { image_url: '/files/1-a.png' }],
  ])('%s', (_, pictures, extra) => {
    const values = { ...blankSupply(), name: '小米', price: '面议', pictures }
    expect(supplyRequest(values)).toEqual({ name: '小米', price: '面议', unit: '', contactor: '', phone: '', content: '', digest: '', type: 7, ...extra })
  })
})
