// Pieces the app needs only now and then (dialogs, the image preview, file plugins) stay out of the
// start-up bundle and load the first time they are used.

/**
 * Runs `load` on the first call and hands every later call the same promise. A failed load is
 * forgotten, so the next call tries again (a chunk request can fail on a flaky connection).
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}
