/*
 * Checks that the two listed types get their own record and that a missing, unlisted or inherited
 * name such as `toString` gets the enterprise fallback.
 */
import { kindOf } from './kinds'

describe('kindOf', () => {
  it.each([
    ['foregoer', '致富带头人', 'userPioneerDetail', '/static/img/man.png'],
    ['household', '社员', 'userFarmedetail', '/static/img/man.png'],
    ['firm', '企业', 'detail', '/static/img/qiye.png'],
    [undefined, '企业', 'detail', '/static/img/qiye.png'],
    ['toString', '企业', 'detail', '/static/img/qiye.png'],
  ])('%s: "%s" through %s', (type, title, detail, placeholder) => {
    expect(kindOf(type)).toEqual({ title, detail, placeholder })
  })
})
