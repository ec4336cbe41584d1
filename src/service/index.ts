import { createServiceClient } from './client'

export type { Endpoints, ServiceClient } from './client'
export { APIURL, APPURL, H5URL, IMgAddress } from './client'
export type { EndpointName, PathKey } from './endpoints'
export * from './types'

/** The app's one backend client; every screen and component uses this instance. */
export const service = createServiceClient()
