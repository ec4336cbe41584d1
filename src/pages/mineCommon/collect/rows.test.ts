/*
 * Checks the functions that turn collected records into card rows, without mounting a page. Goods
 * and knowledge rows take the picture address as a second argument and put it before the record's
 * path; purchase rows take the record alone. The cases concentrate on missing, empty and null
 * fields, where the row must hold a fixed text, an empty list or a built-in picture instead of
 * `undefined`.
 */
import { toSkillRow } from '@/components/cards/skillList/skillRows'
import { collectedGoodsRow, collectedPurchaseRow } from './rows'

const IMG = 'http://h/upload'

describe('collected goods rows', () => {
  // Prices may come as numbers or as text and are shown as given after the sign; missing, empty
  // and null ones share one placeholder. A blank cooperative gives an empty tag list rather than
  // one empty tag.
  it.each([
    ['a price', { retail_price: 68 }, '￥68', []],
    ['a price as text', { retail_price: '12.5' }, '￥12.5', []],
    ['no price', {}, '￥待定', []],
    ['an empty price', { retail_price: '' }, '￥待定', []],
    ['a null price', { retail_price: null }, '￥待定', []],
    ['its cooperative', { retail_price: 5, belong_artel: '青岩山珍合作社' }, '￥5', ['青岩山珍合作社']],
    ['an empty cooperative', { retail_price: 5, belong_artel: '' }, '￥5', []],
  ])('with %s', (_, extra, price, tags) => {
    const row = collectedGoodsRow({ id: 9, name: '小米', image_url: '/g/9.png', description: '新米', ...extra }, IMG)
    // `toMatchObject` looks only at the keys named here; others, such as `unit` or `sales`, may be
    // undefined for this record.
    expect(row).toMatchObject({ id: 9, name: '小米', image: `${IMG}/g/9.png`, content: '新米', price, tags, isDiscount: true, disabled: false, show: false })
  })
})

describe('collected purchase rows', () => {
  it('read the purchase type from `type` and show "0" for publisher and phone', () => {
    // `type_name`, `phone` and `creator_user_name` are filled with values that must not come
    // through: the type is taken from `type` and the other two become "0".
    const row = collectedPurchaseRow({ id: 2, collect_id: 1, name: '采购干香菇', type: '一次性采购', type_name: '别的', phone: '139', creator_user_name: '刘', price: 64000, site_id: 450102, tarde_id: 2 })
    expect(row).toEqual({ id: 2, collect_id: 1, name: '采购干香菇', price: 64000, site_id: 450102, tarde_id: 2, type_name: '一次性采购', is_follow: false, creator_user_name: '0', phone: '0' })
  })
})

describe('knowledge rows', () => {
  // A picture path gets the address in front; the built-in picture is used without it, since it
  // belongs to the app itself.
  it.each([
    ['a picture', { image_url: '/k/1.png' }, `${IMG}/k/1.png`],
    ['no picture', { image_url: '' }, '/static/img/common/skill-1.png'],
    ['a missing picture', {}, '/static/img/common/skill-1.png'],
  ])('with %s', (_, extra, image) => {
    expect(toSkillRow({ id: 6, name: '谷子栽培', creator_user_name: '陈立华', digest: '要点', ...extra }, IMG))
      .toEqual({ id: 6, image, title: '谷子栽培', expert: '陈立华', brief: '要点', show: false })
  })

  it('hand empty texts for a missing expert and summary', () => {
    // Both keys are absent from the record, yet the row holds empty strings, so a card can print
    // them without showing "undefined".
    expect(toSkillRow({ id: 6, name: '谷子栽培' }, IMG)).toMatchObject({ expert: '', brief: '' })
  })
})
