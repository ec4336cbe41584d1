// The push service's client id. No push SDK is part of this app: a native shell that has one puts
// the id in `window.__pushClientId`; elsewhere (a browser) the id is empty text.
import { createSlot } from './slot'

export interface Push {
  /** The push service's client id of this device; empty text where there is none. */
  clientId: () => Promise<string>
}

declare global {
  interface Window {
    __pushClientId?: unknown
  }
}

export function createShellPush(): Push {
  return {
    async clientId() {
      const id = typeof window === 'undefined' ? undefined : window.__pushClientId
      return typeof id === 'string' ? id : ''
    },
  }
}

const { slot, facade } = createSlot<Push>(createShellPush)

export const push: Push = facade

export function installPush(impl: Push): () => void {
  return slot.install(impl)
}

export function createPushFake(id = ''): Push & { id: string } {
  const fake = {
    id,
    async clientId() {
      return fake.id
    },
  }
  return fake
}
