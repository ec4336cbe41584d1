// The network flag the client's request gate reads before every request. The state container keeps
// the flag and names its reader here when it loads (store/index.ts); until then every request
// counts as offline, as the container's own first state has it.
let read: () => boolean = () => false

export function readOnlineFrom(reader: () => boolean): void {
  read = reader
}

export function isOnline(): boolean {
  return read()
}
