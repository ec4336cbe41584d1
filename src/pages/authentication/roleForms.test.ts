import type { ApplyRecord } from '@/types/account'
import { artelPrefill, asNewPioneer, expertPrefill, roleOf, verifyPrefill, withIdentityList } from './roleForms'

const PICTURES = JSON.stringify(['/cert/front.png', '/cert/back.png'])
const OWN = { identity_img_1: '/own/1.png', identity_img_2: '/own/2.png' }

/** The fields each prefill converts, then what the form sends of them untouched. */
describe('prefill conversions of the cooperative, expert and verification forms', () => {
  it.each<[string, (r: ApplyRecord) => Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['artel: "1" is a base', artelPrefill, { is_base: '1' }, { is_base: '1' }],
    ['artel: 1 is a base', artelPrefill, { is_base: 1 }, { is_base: '1' }],
    ['artel: "0" is no base', artelPrefill, { is_base: '0' }, { is_base: '0' }],
    ['artel: 0, empty or missing is no base', artelPrefill, { is_base: '' }, { is_base: '0' }],
    ['artel: missing is no base', artelPrefill, {}, { is_base: '0' }],
    ['expert: 1 is a poor village', expertPrefill, { is_poorvillage: 1 }, { is_poorvillage: 1 }],
    ['expert: "是" is a poor village', expertPrefill, { is_poorvillage: '是' }, { is_poorvillage: 1 }],
    ['expert: "否" is not', expertPrefill, { is_poorvillage: '否' }, { is_poorvillage: 0 }],
    ['expert: "0" is not', expertPrefill, { is_poorvillage: '0' }, { is_poorvillage: 0 }],
    ['verify: 1 shows "是"', verifyPrefill, { is_poorvillage: 1 }, { is_poorvillage: '是' }],
    ['verify: true shows "是"', verifyPrefill, { is_poorvillage: true }, { is_poorvillage: '是' }],
    ['verify: 0 shows "否"', verifyPrefill, { is_poorvillage: 0 }, { is_poorvillage: '否' }],
    ['verify: "否" shows "否"', verifyPrefill, { is_poorvillage: '否' }, { is_poorvillage: '否' }],
    ['expert: a JSON list gives both pictures', expertPrefill, { ...OWN, identity_imgs: PICTURES }, { identity_img_1: '/cert/front.png', identity_img_2: '/cert/back.png', identity_imgs: PICTURES }],
    ['verify: a JSON list gives both pictures', verifyPrefill, { identity_imgs: PICTURES }, { identity_img_1: '/cert/front.png', identity_img_2: '/cert/back.png' }],
    ['verify: text that is no JSON keeps the record\'s own', verifyPrefill, { ...OWN, identity_imgs: '/a.png,/b.png' }, { ...OWN, identity_imgs: '/a.png,/b.png' }],
    ['expert: a JSON list of no texts keeps the record\'s own', expertPrefill, { ...OWN, identity_imgs: '[1,2]' }, OWN],
    ['expert: a JSON object keeps the record\'s own', expertPrefill, { ...OWN, identity_imgs: '{"a":1}' }, OWN],
    ['verify: a list of one keeps the record\'s back', verifyPrefill, { ...OWN, identity_imgs: '["/x.png"]' }, { identity_img_1: '/x.png', identity_img_2: '/own/2.png' }],
    ['verify: no list keeps the record\'s own', verifyPrefill, OWN, OWN],
  ])('%s', (_, prefill, fields, expected) => {
    const state = prefill({ id: 7, type: 5, status: -1, audit_status: '未通过', name: '韦桂芳', ...fields })
    expect(state).toMatchObject({ id: 7, type: 5, status: -1, audit_status: '未通过', name: '韦桂芳', ...expected })
  })

  it('prefills nothing the record lacks', () => {
    expect(Object.keys(artelPrefill({ id: 3, type: 3 })).sort()).toEqual(['id', 'is_base', 'type'])
    expect(Object.keys(verifyPrefill({ id: 7, type: 5 })).sort()).toEqual(['id', 'is_poorvillage', 'type'])
  })
})

describe('identity pictures on submit', () => {
  it.each([
    ['a state with identity_imgs sends the list of the two on show', { identity_imgs: '/a.png,/b.png', identity_img_1: '/n1.png', identity_img_2: '/n2.png' }, JSON.stringify(['/n1.png', '/n2.png'])],
    ['a missing picture goes as empty text', { identity_imgs: PICTURES, identity_img_1: '/n1.png' }, JSON.stringify(['/n1.png', ''])],
    ['a state without it sends none', { identity_img_1: '/n1.png', identity_img_2: '/n2.png' }, undefined],
  ])('%s', (_, values, sent) => {
    expect(withIdentityList(values as Record<string, unknown>).identity_imgs).toEqual(sent)
  })
})

describe('the verification form\'s role', () => {
  it.each([[5, 'farmer'], ['5', 'farmer'], [4, 'pioneer'], ['', 'pioneer'], [undefined, 'pioneer'], ['10', 'pioneer']])('type %o is the %s role', (type, role) => {
    expect(roleOf(type)).toBe(role)
  })

  it('a pioneer application started from a farmer one carries no id, type or audit state', () => {
    expect(asNewPioneer({ id: 7, type: 5, status: -2, audit_status: '待审核', name: '韦桂芳', remark: '' })).toEqual({ name: '韦桂芳', remark: '' })
  })
})
