/*
 * Checks how a sign-up record becomes a card row, first with a complete record and then with one
 * or two fields blanked at a time, to fix each fallback.
 */
import { toSignUpRow } from './signUpRows'

const UPLOAD = 'http://api.test/upload'
/**
 * Has both a site name and an address, so the first test also shows that the site name wins.
 */
const whole = { id: 7, name: '秋季展销会', image_url: '/a.png', start_time: '2026-09-18 09:00:00', end_time: '2026-09-20 18:00:00', site_name: '岚州', address: '人民广场', sign_num: 120 }

describe('a sign-up as its card shows it', () => {
  it('joins the picture to the upload address, keeps dates only and says "展会活动"', () => {
    expect(toSignUpRow(whole, UPLOAD)).toEqual({
      image: 'http://api.test/upload/a.png',
      title: '秋季展销会',
      id: 7,
      type: '展会活动',
      date: '2026-09-18 ~ 2026-09-20',
      site: '岚州',
      number: 120,
    })
  })

  it.each([
    ['no end', { end_time: undefined }, { date: '2026-09-18' }],
    ['no start', { start_time: '' }, { date: '2026-09-20' }],
    ['neither date', { start_time: null, end_time: undefined }, { date: '' }],
    ['no site name: the address', { site_name: '' }, { site: '人民广场' }],
    ['no site name nor address', { site_name: undefined, address: undefined }, { site: '' }],
    ['no count', { sign_num: undefined }, { number: 0 }],
    ['a count of 0', { sign_num: 0 }, { number: 0 }],
    ['no picture: the bare upload address', { image_url: '' }, { image: UPLOAD }],
  ])('%s', (_, change, expected) => {
    // Spreading an `undefined` still overwrites the field, and `toMatchObject` compares only the
    // field named in the case.
    expect(toSignUpRow({ ...whole, ...change } as never, UPLOAD)).toMatchObject(expected)
  })
})
