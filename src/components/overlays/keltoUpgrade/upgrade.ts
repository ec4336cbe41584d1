/** Where the new package is written, a plain name inside the app's download folder. */
export const PACKAGE_FILE = '衡川商业服务中心.apk'

/** Release notes arrive as one text whose lines are separated by the two characters "\n". */
export function releaseLines(content: string): string[] {
  return content
    ? content.split('\\n')
    : []
}

/**
 * The bar's next value: a whole percentage once the total size is known and something arrived;
 * until then it keeps what it shows.
 */
export function nextProgress(current: number, loaded: number, total: number): number {
  if (!(total > 0))
    return current
  const percent = Math.round((loaded / total) * 100)
  return percent > 0
    ? Math.min(percent, 100)
    : current
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol
  }
  catch {
    return ''
  }
}

/** Packages and store pages are fetched only over an encrypted, authenticated connection. */
export function isHttpsUrl(url: string): boolean {
  return protocolOf(url) === 'https:'
}

export function isWebUrl(url: string): boolean {
  return ['http:', 'https:'].includes(protocolOf(url))
}
