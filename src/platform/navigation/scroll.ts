/** Tells when a scroll container arrives near its end: true once per arrival, again after leaving. */
export function createBottomWatcher(threshold = 50): (scrollTop: number, clientHeight: number, scrollHeight: number) => boolean {
  let near = false
  return (scrollTop, clientHeight, scrollHeight) => {
    const nowNear = scrollHeight - (scrollTop + clientHeight) <= threshold
    const arrived = nowNear && !near
    near = nowNear
    return arrived
  }
}
