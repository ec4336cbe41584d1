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
