/** The update manifest the backend serves at "upload/app/app.json". */
export interface UpdateManifest {
  /** Newest version name of the app. */
  version: string
  /** The package to download, or on iOS the page to open. */
  url: string
}
