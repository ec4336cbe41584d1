export interface Push {
  /** The push service's client id of this device; empty text where there is none. */
  clientId: () => Promise<string>
}
