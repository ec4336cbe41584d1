// The network flag the client's request gate reads before every request. The state container keeps
// the flag and names its reader here when it loads (store/index.ts). Until it exists (the home
// tab's first requests go out while the app's code still loads) start-up's own reading of the
// network state answers; before that every request counts as offline.
let read: (() => boolean) | undefined
let atStart = false

export function readOnlineFrom(reader: () => boolean): void {
  read = reader
}

/** Start-up's reading of the network state, the container's first value too. */
export function setOnlineAtStart(connected: boolean): void {
  atStart = connected
}

export function onlineAtStart(): boolean {
  return atStart
}

export function isOnline(): boolean {
  return read ? read() : atStart
}
