/*
 * Checks the question request as a plain function: complete results for blank and filled values,
 * then the independence of its lists.
 */
import { blankQuestion, questionRequest } from './questionRequest'

const FIXED = { unit: '', phone: '', remark: '' }

describe('question request', () => {
  // The second row lists 2-b before 1-a, so sorting the paths would fail it.
  it.each([
    ['no picture, no industry, no expert', { ...blankQuestion(), name: '问', content: '述' }, undefined, { trade_id: '', img_list: [], imgs: [], name: '问', content: '述', ...FIXED }],
    ['pictures in tile order, to an expert', { name: '问', trade_id: 3, content: '述', img_list: ['/files/2-b.png', '/files/1-a.png'] }, '1010', { trade_id: 3, img_list: ['/files/2-b.png', '/files/1-a.png'], imgs: ['/files/2-b.png', '/files/1-a.png'], name: '问', content: '述', target_user_id: '1010', ...FIXED }],
  ])('%s', (_, values, target, expected) => {
    expect(questionRequest(values, target)).toEqual(expected)
  })

  it('sends copies: changing the request leaves the form\'s list alone', () => {
    const values = { ...blankQuestion(), img_list: ['/a.png'] }
    // Each list is spread separately, so the push reaches neither the form's list nor `img_list`;
    // a shared array would show '/b.png' there too.
    const sent = questionRequest(values)
    ;(sent.imgs as string[]).push('/b.png')
    expect(values.img_list).toEqual(['/a.png'])
    expect(sent.img_list).toEqual(['/a.png'])
  })
})
