// Network type and changes: @capacitor/network on a phone; a browser reports online/offline only.
import type { ConnectionStatus } from '@capacitor/network'
import { Capacitor } from '@capacitor/core'
import { Network as NetworkPlugin } from '@capacitor/network'
import { createSlot } from './slot'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  type: NetworkType
}

export interface Network {
  getStatus: () => Promise<NetworkStatus>
  /** Returns the unsubscribe function. */
  onChange: (listener: (status: NetworkStatus) => void) => () => void
}

const KNOWN_TYPES: readonly NetworkType[] = ['wifi', 'cellular', 'none', 'unknown']

export function toNetworkStatus(status: ConnectionStatus): NetworkStatus {
  const type = KNOWN_TYPES.includes(status.connectionType) ? status.connectionType : 'unknown'
  return { isConnected: Boolean(status.connected) && type !== 'none', type }
}

export function createCapacitorNetwork(): Network {
  return {
    async getStatus() {
      return toNetworkStatus(await NetworkPlugin.getStatus())
    },
    onChange(listener) {
      let removed = false
      const handle = NetworkPlugin.addListener('networkStatusChange', (status) => {
        if (!removed)
          listener(toNetworkStatus(status))
      })
      return () => {
        removed = true
        void handle.then(h => h.remove())
      }
    },
  }
}

/**
 * The browser's own online flag. The plugin's web side reads the same flag but is a chunk of its
 * own, and start-up waits for the first answer: reading it here saves that round trip.
 */
export function createBrowserNetwork(target: Window = window): Network {
  const status = (): NetworkStatus => target.navigator.onLine
    ? { isConnected: true, type: 'unknown' }
    : { isConnected: false, type: 'none' }
  return {
    async getStatus() {
      return status()
    },
    onChange(listener) {
      const tell = () => listener(status())
      target.addEventListener('online', tell)
      target.addEventListener('offline', tell)
      return () => {
        target.removeEventListener('online', tell)
        target.removeEventListener('offline', tell)
      }
    },
  }
}

const { slot, facade } = createSlot<Network>(() => Capacitor.isNativePlatform() ? createCapacitorNetwork() : createBrowserNetwork())

export const network: Network = facade

export function installNetwork(impl: Network): () => void {
  return slot.install(impl)
}

export interface NetworkFake extends Network {
  status: NetworkStatus
  /** Sets the status and tells every listener, as a real change would. */
  change: (status: NetworkStatus) => void
  readonly listenerCount: number
}

export function createNetworkFake(initial: NetworkStatus = { isConnected: true, type: 'wifi' }): NetworkFake {
  const listeners = new Set<(status: NetworkStatus) => void>()
  const fake: NetworkFake = {
    status: initial,
    get listenerCount() {
      return listeners.size
    },
    change(status) {
      fake.status = status
      for (const listener of [...listeners])
        listener(status)
    },
    async getStatus() {
      return fake.status
    },
    onChange(listener) {
      const own = (status: NetworkStatus) => listener(status)
      listeners.add(own)
      return () => {
        listeners.delete(own)
      }
    },
  }
  return fake
}
