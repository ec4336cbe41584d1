// Dialling: the system dialler through a "tel:" address (a desktop browser hands it to whatever
// handles tel: links, often nothing).
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { createSlot } from './slot'

export interface Phone {
  /** Opens the dialler with the number. */
  call: (number: string) => Promise<void>
}

/** Only digits, "+", "-" and spaces may reach the dialler. */
export function telAddress(number: string): string {
  const cleaned = String(number ?? '').replace(/[^\d+\- ]/g, '').trim()
  if (!/\d/.test(cleaned))
    throw new Error('no phone number to call')
  return `tel:${cleaned.replace(/ /g, '')}`
}

export function createPlatformPhone(): Phone {
  return {
    async call(number) {
      const url = telAddress(number)
      if (Capacitor.isNativePlatform()) {
        await AppLauncher.openUrl({ url })
        return
      }
      const link = document.createElement('a')
      link.href = url
      link.click()
    },
  }
}

const { slot, facade } = createSlot<Phone>(createPlatformPhone)

export const phone: Phone = facade

export function installPhone(impl: Phone): () => void {
  return slot.install(impl)
}

export interface PhoneFake extends Phone {
  /** Every number asked for, as given. */
  readonly calls: string[]
}

export function createPhoneFake(): PhoneFake {
  const calls: string[] = []
  return {
    calls,
    async call(number) {
      calls.push(number)
    },
  }
}
