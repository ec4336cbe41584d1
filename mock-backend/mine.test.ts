// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const BASE = 'http://127.0.0.1:9000'

const standIn = useStandIn({ publicUrl: BASE })
const { post, login } = standIn

describe('the caller\'s counters', () => {
  it('counts the caller\'s follows, collects and questions, and follows a new collect', async () => {
    const token = await login('guest')
    // toEqual also fixes the order of the three counters, and the check after the new collect
    // relies on it by reading index 1.
    expect((await post('app/userinfo/statistic', {}, token)).data).toEqual([
      { type: '关注', number: 10 },
      { type: '收藏', number: 1 },
      { type: '问答', number: 4 },
    ])
    // Goods 264 must not be among the guest's collects yet, or the counter would stay at 1 instead
    // of going to 2.
    await post('app/mall/goods/goodsCollection', { id: 264, is_follow: true }, token)
    expect((await post('app/userinfo/statistic', {}, token)).data[1]).toEqual({ type: '收藏', number: 2 })
  })

  it('are another user\'s own, and need a login', async () => {
    // A user with nothing to count still gets three rows with 0, not a shorter list.
    expect((await post('app/userinfo/statistic', {}, await login('base'))).data.map((s: any) => s.number)).toEqual([0, 0, 0])
    expect(await post('app/userinfo/statistic')).toMatchObject({ state: 'error', code: 'ERROR_NO_ACCESS_TOKEN' })
  })
})

describe('the avatar change', () => {
  it('stores the uploaded path, which userinfo then answers as a full address', async () => {
    const token = await login('expert')
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'head.png', { type: 'image/png' }))
    // The upload goes through app.request because its body is a form. No Content-Type is set by
    // hand, since the request adds the multipart boundary by itself.
    const uploaded = await (await standIn.app.request('/app/asset/upload', { method: 'POST', body: form, headers: { 'Access-Token': token } })).json()
    // The edit takes the path just as the upload answered it; userinfo later puts the public
    // address and /upload in front.
    expect((await post('app/userinfo/edit', { avatar_url: uploaded.data.url }, token)).state).toBe('ok')
    expect((await post('app/userinfo', {}, token)).data.avatar_url).toBe(`${BASE}/upload${uploaded.data.url}`)
  })

  it('refuses an empty path and keeps the avatar', async () => {
    const token = await login('expert')
    const before = (await post('app/userinfo', {}, token)).data.avatar_url
    // A single blank counts as empty, so the path has to be trimmed before it is tested.
    expect(await post('app/userinfo/edit', { avatar_url: ' ' }, token)).toMatchObject({ state: 'error', msg: '请上传头像' })
    expect((await post('app/userinfo', {}, token)).data.avatar_url).toBe(before)
  })
})
