// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PACK_SIZE } from '../src/types/market'
import { MAX_UPLOAD_BYTES } from './handlers/files'
import { AWAITING_REVIEW, BAD_PICTURE } from './handlers/publish-market'
import { useStandIn } from './testing'

const ADD = 'app/mall/goods/addGoods'
const RELEASE = 'app/mall/goods/myPurchaseRelease'

const standIn = useStandIn()
const { post, get, login } = standIn

/** What the goods form sends once every field is filled and nothing is uploaded. */
const GOODS = {
  name: '岚州小米',
  retail_price: '12.5',
  goods_category_id: '',
  [PACK_SIZE]: '500g/袋',
  images: '',
  image_details: '',
  description: '',
  sales: '0',
  product_place: '岚州',
  unit: '袋',
  shipments: '1000',
  video_url: '',
}

/**
 * A filled demand from which each refusal case changes only what it tests. The quantity is free
 * text, not a number, and is stored as it was typed.
 */
const PURCHASE = {
  name: '采购小米',
  type: '',
  goods_id: '',
  quantity: '5000斤左右',
  [PACK_SIZE]: '一级',
  address: '岚州',
  hope_source: '衡川',
  creator_user_name: '周建国',
  phone: '13912340002',
  content: '当年新米',
  remark: '',
  sales: '',
}

/**
 * The content is just zero bytes, so a test chooses only the file's name and its size. The size
 * matters for the limit check below.
 */
async function upload(token: string, name: string, bytes = 16): Promise<any> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(bytes)], name))
  return (await standIn.app.request('/app/asset/upload', { method: 'POST', body: form, headers: { 'Access-Token': token } })).json()
}

describe('publishing goods', () => {
  it('stores the item for the caller awaiting review, its pictures as JSON-array text the detail reads, and lists it nowhere public', async () => {
    const firm = await login('firm')
    // Pictures have to be uploaded before publishing, because the form's paths are accepted only
    // if they point to an uploaded file.
    const [a, b, v] = [await upload(firm, 'a.png'), await upload(firm, 'b.png'), await upload(firm, 'v.webm')]
    // The form sends several pictures as one text joined by commas. For paths a and b the stored
    // value becomes the JSON text ["a","b"], and the first of them also serves as image_url.
    const answer = await post(ADD, { ...GOODS, goods_category_id: '1', images: `${a.data.url},${b.data.url}`, image_details: b.data.url, video_url: v.data.url }, firm)
    expect(answer.state).toBe('ok')
    const detail = (await get('app/mall/goods/goodsDetails', { id: answer.data.id })).data
    // The form carries no user_id, user_identy, supplier_id or site_id, so these four values have
    // to come from the logged-in caller.
    expect(detail).toMatchObject({
      name: '岚州小米',
      [PACK_SIZE]: '500g/袋',
      images: JSON.stringify([a.data.url, b.data.url]),
      image_details: JSON.stringify([b.data.url]),
      image_url: a.data.url,
      video_url: v.data.url,
      user_id: 1002,
      user_identy: '2',
      supplier_id: 1,
      site_id: 450101,
    })
    expect(standIn.ctx.db.byId(`goods`, answer.data.id)).toMatchObject({ status: AWAITING_REVIEW })
    // The largest page is asked for, since new goods on a later page would escape the check.
    const listed = (await get('app/mall/goods/goodsList', { page_number: 1, page_size: 100 })).data.list
    expect(listed.map((row: { id: number }) => row.id)).not.toContain(answer.data.id)
  })

  it('takes no pictures, no category and no video: "" each', async () => {
    const firm = await login('firm')
    const answer = await post(ADD, GOODS, firm)
    expect(answer.state).toBe('ok')
    // An empty field is stored in three different ways: the two picture lists become the text of
    // an empty array, the video becomes null and the cover picture stays an empty text.
    expect(standIn.ctx.db.byId('goods', answer.data.id)).toMatchObject({ images: '[]', image_details: '[]', video_url: null, image_url: '' })
  })

  it.each([
    ['name', { name: '' }, '请填写商品名称'],
    ['price', { retail_price: undefined }, '请写商品价格'],
    ['price not a number', { retail_price: '十元' }, '价格格式不正确'],
    ['place', { product_place: ' ' }, '请填写产地'],
    ['unit', { unit: '' }, '请填写计量单位'],
    ['supply', { shipments: '' }, '请填写供应量'],
    ['sales', { sales: '' }, '请填写销量'],
    ['pack size', { [PACK_SIZE]: '' }, '请输入规格'],
    ['a title of 51 characters', { name: '米'.repeat(51) }, '商品名称不能超过50个字'],
    ['an unknown category', { goods_category_id: '99' }, '商品分类不存在'],
    ['a picture never uploaded', { images: 'blob:http://localhost/1' }, BAD_PICTURE],
    ['a device path among the details', { image_details: '/sample/avatar-1.svg,file:///x.jpg' }, BAD_PICTURE],
  ])('refuses %s', async (_, change, message) => {
    // The change is spread last so that it replaces the valid value. In the last case the first
    // path is followed by a device path, and that one bad entry is enough to refuse the whole
    // list.
    const answer = await post(ADD, { ...GOODS, ...change }, await login('firm'))
    expect(answer).toMatchObject({ state: 'error', msg: message })
  })

  it('takes a title of exactly 50 characters', async () => {
    // Together with the refused title of 51 characters this pins the limit: 50 is still allowed.
    // The character used counts as one in a JavaScript string's length.
    expect((await post(ADD, { ...GOODS, name: '米'.repeat(50) }, await login('firm'))).state).toBe('ok')
  })

  it('needs a login', async () => {
    expect((await post(ADD, GOODS)).state).not.toBe('ok')
  })
})

describe('goods categories and the upload', () => {
  it('every goods item\'s category is the child of a top-level category the form offers', async () => {
    const tree = (await get('app/mall/goods/getGoodsCategoryList')).data as Array<{ id: number, childList?: Array<{ id: number }> }>
    // Only the children are collected, so goods filed directly under a top-level category would
    // fail. A top-level category may come without a childList.
    const children = new Set(tree.flatMap(top => (top.childList ?? []).map(child => child.id)))
    const used = new Set(standIn.ctx.db.table<{ id: number, goods_category_id: number }>('goods').map(g => g.goods_category_id))
    // Comparing the leftover ids with an empty list makes a failure name the categories that are
    // missing from the tree.
    expect([...used].filter(id => !children.has(id))).toEqual([])
  })

  it('refuses a file over 20 MB with "文件过大"', async () => {
    // One byte over the limit is the smallest size that must be refused.
    const answer = await upload(await login('firm'), 'huge.webm', MAX_UPLOAD_BYTES + 1)
    expect(answer).toMatchObject({ state: 'error', msg: '文件过大' })
  })
})

describe('publishing purchase demands', () => {
  it('offers the purchase types', async () => {
    const types = (await post('app/mall/goods/goodPurchaseType')).data
    // Only the first two types are fixed, so more may follow. The demand test below relies on id 2
    // having this name.
    expect(types.slice(0, 2)).toEqual([{ id: 1, name: '长期采购' }, { id: 2, name: '一次性采购' }])
  })

  it('stores the demand for the caller awaiting review, its type by name, and keeps it off the public list', async () => {
    const firm = await login('firm')
    // The type's id is sent in both type and goods_id. Id 2 is then looked up, and its name is
    // what ends up in both type and type_name.
    const answer = await post(RELEASE, { ...PURCHASE, type: '2', goods_id: '2' }, firm)
    expect(answer.state).toBe('ok')
    expect(standIn.ctx.db.byId('purchases', answer.data.id)).toMatchObject({
      user_id: 1002,
      status: AWAITING_REVIEW,
      quantity: '5000斤左右',
      type: '一次性采购',
      type_name: '一次性采购',
      phone: '13912340002',
    })
    const listed = (await post('app/mall/goods/purchaseList', { page_number: 1, page_size: 100 })).data.list
    expect(listed.map((row: { id: number }) => row.id)).not.toContain(answer.data.id)
  })

  // The last case sets type and goods_id to the same unknown id, so neither field can supply a
  // valid type for the other.
  it.each([
    ['name', { name: '' }, '请输入采购项目名称'],
    ['quantity', { quantity: '' }, '请填写采购数量'],
    ['pack size', { [PACK_SIZE]: undefined }, '请填写货品规格'],
    ['address', { address: '' }, '请填写收货地'],
    ['source', { hope_source: '' }, '请填写期望货源地'],
    ['buyer', { creator_user_name: '' }, '请填写采购人'],
    ['phone', { phone: '' }, '请输入手机号'],
    ['content', { content: '' }, '请填写采购内容'],
    ['a bad phone', { phone: '0551-1234567' }, '手机号码不正确'],
    ['a title of 51 characters', { name: '米'.repeat(51) }, '采购项目不能超过50个字'],
    ['an unknown type', { type: '9', goods_id: '9' }, '采购类型不存在'],
  ])('refuses %s', async (_, change, message) => {
    // The full message is compared, which proves that the changed field caused the refusal and not
    // some other field of the base demand.
    const answer = await post(RELEASE, { ...PURCHASE, ...change }, await login('firm'))
    expect(answer).toMatchObject({ state: 'error', msg: message })
  })
})
