/*
 * Checks the two conversions around the knowledge form: form values into a request, and a loaded
 * item into form values.
 */
import { blankKnowledge, knowledgeFromItem, knowledgeRequest } from './knowledgeRequest'

describe('knowledge request', () => {
  // The rows separate an absent key from an empty one: an untouched digest is missing, while an
  // emptied one goes as ''.
  it.each([
    ['an untouched new item', blankKnowledge(false), undefined, { title: '', type: 5, remark: '', business_type: 0 }],
    ['an untouched edit', blankKnowledge(true), 6, { id: 6, business_type: 0, type: 5 }],
    ['fixed keys and the id win over values of the same name', { name: '甲', type: 9, business_type: 3, id: 1 }, 6, { name: '甲', type: 5, business_type: 0, id: 6 }],
    ['a field typed into and emptied goes as ""', { ...blankKnowledge(false), digest: '' }, undefined, { title: '', type: 5, remark: '', digest: '', business_type: 0 }],
  ])('%s', (_, values, id, expected) => {
    expect(knowledgeRequest(values, id)).toEqual(expected)
  })

  it('takes from a loaded item only the five edited keys it has', () => {
    // The empty image_url survives because only null and undefined are dropped, which is why
    // digest disappears.
    expect(knowledgeFromItem({ id: 6, name: '谷子', trade_id: 1, image_url: '', digest: null as never, content: '<p>x</p>', status: 1, title: 't' } as never))
      .toEqual({ name: '谷子', trade_id: 1, image_url: '', content: '<p>x</p>' })
  })
})
