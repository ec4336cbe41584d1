import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'

/** MD5 of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/**
 * The form in which a password leaves the phone: the backend stores the same digest of the
 * shared salt followed by the password, so login, registration and password change must agree.
 */
export function digest(password: string, salt: string = config.passwordSalt): string {
  return md5Hex(salt + password)
}
