export interface Files {
  /** Names of the entries of the app's public download folder. */
  listDownloads: () => Promise<string[]>
  removeDownload: (name: string) => Promise<void>
  /** Opens a downloaded document in the system viewer. */
  openDocument: (filePath: string, mimeType?: string) => Promise<void>
}
