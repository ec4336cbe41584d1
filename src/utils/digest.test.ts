/*
 * Checks md5Hex against published digests first, then uses it as the yardstick for digest, so a
 * failure in the first block also undermines the second.
 */
import { config } from '@/config'
import { digest, md5Hex } from './digest'

describe('md5Hex', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  it('hashes non-ASCII text as UTF-8', () => {
    // md5 of the UTF-8 bytes e4 b8 ad ("中")
    expect(md5Hex('中')).toBe('aed1dfbc31703955e64806b799b67645')
  })
})

describe('digest', () => {
  it('is the MD5 of the salt followed by the password', () => {
    // The salt is the second argument but is hashed first: "a" + "bc" gives "abc".
    expect(digest('bc', 'a')).toBe(md5Hex('abc'))
    expect(digest('123456')).toBe(md5Hex(`${config.passwordSalt}123456`))
    expect(digest('123456')).toMatch(/^[0-9a-f]{32}$/)
  })

  // If the default salt were dropped, both sides would hash the same text and this case would
  // fail.
  it('differs from the unsalted digest', () => {
    expect(digest('123456')).not.toBe(md5Hex('123456'))
  })
})
