import { FLAG_FORMS, identityPaths, mayFile, sendIdentityImages, withFlags, withIdentityImages } from './useCertificationForm'

describe('certification records', () => {
  it.each([
    [1, '1', 1, '是'],
    ['1', '1', 1, '是'],
    [true, '1', 1, '是'],
    ['是', '1', 1, '是'],
    [0, '0', 0, '否'],
    ['0', '0', 0, '否'],
    ['', '0', 0, '否'],
    [false, '0', 0, '否'],
    ['否', '0', 0, '否'],
    [null, '0', 0, '否'],
    [undefined, '0', 0, '否'],
    [2, '0', 0, '否'],
    ['yes', '0', 0, '否'],
  ])('flag %o → %o / %o / %o', (value, digitText, number, yesNo) => {
    expect([FLAG_FORMS.digitText(value), FLAG_FORMS.number(value), FLAG_FORMS.yesNo(value)]).toEqual([digitText, number, yesNo])
  })

  it('converts the named flags of a copy, absent ones included, and leaves the record alone', () => {
    const record = { id: 4, is_poorvillage: '1' }
    expect(withFlags(record, { is_poorvillage: 'yesNo', is_base: 'digitText' })).toEqual({ id: 4, is_poorvillage: '是', is_base: '0' })
    expect(record).toEqual({ id: 4, is_poorvillage: '1' })
  })

  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['["/a.png"]', ['/a.png', '']],
    // a comma-separated pair, as some records hold it
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [' /a.png , /b.png ', ['/a.png', '/b.png']],
    [',/b.png', ['', '/b.png']],
    // no paths at all
    ['[]', undefined],
    ['["",""]', undefined],
    ['', undefined],
    [',', undefined],
    ['[1,2]', undefined],
    ['{"0":"/a.png"}', undefined],
    ['/a.png,/b.png,/c.png', undefined],
    // one path is no pair, and JSON that is no list of texts names nothing
    ['/a.png', undefined],
    ['null', undefined],
    ['"/a.png,/b.png"', undefined],
    [null, undefined],
  ])('identity_imgs %o → %o', (value, paths) => {
    expect(identityPaths(value)).toEqual(paths)
  })

  it('falls back to the record\'s own card paths when identity_imgs names none, and sends the current two', () => {
    const own = { identity_imgs: '[1,2]', identity_img_1: '/f.png', identity_img_2: '/b.png' }
    expect(withIdentityImages(own)).toEqual(own)
    expect(withIdentityImages({ ...own, identity_imgs: '["",""]' })).toEqual({ ...own, identity_imgs: '["",""]' })
    expect(withIdentityImages({ ...own, identity_imgs: '["/x.png","/y.png"]' })).toMatchObject({ identity_img_1: '/x.png', identity_img_2: '/y.png' })
    expect(withIdentityImages({ ...own, identity_imgs: '/x.png,/y.png' })).toMatchObject({ identity_img_1: '/x.png', identity_img_2: '/y.png' })

    expect(sendIdentityImages({ ...own, identity_img_1: '/new.png' }).identity_imgs).toBe('["/new.png","/b.png"]')
    expect(sendIdentityImages({ identity_img_1: '/f.png', identity_img_2: '' })).not.toHaveProperty('identity_imgs')
  })

  it.each([
    ['no card paths at all', { identity_imgs: 'garbled' }],
    ['two blank card paths', { identity_imgs: '[1,2]', identity_img_1: '', identity_img_2: '' }],
  ])('sends no identity_imgs with %s, never a pair of blanks', (_, copy) => {
    const sent = sendIdentityImages(copy)
    expect(sent).not.toHaveProperty('identity_imgs')
    expect(sendIdentityImages({ ...copy, identity_img_2: '/picked.png' }).identity_imgs).toBe('["","/picked.png"]')
  })

  it.each([
    [1, false],
    ['1', false],
    [-2, false],
    ['-2', false],
    [0, true],
    [-1, true],
    ['', true],
    [undefined, true],
    [null, true],
    ['待审核', true],
  ])('status %o may be filed: %s', (status, open) => {
    expect(mayFile(status)).toBe(open)
  })
})
