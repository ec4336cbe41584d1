export interface SharePage {
  /** Absolute address of the web page. */
  url: string
  title: string
  summary?: string
  imageUrl?: string
}

/** WeChat chat or WeChat Moments. */
export type ShareScene = 'session' | 'timeline'

/** How the page was actually shared. */
export type ShareChannel = 'wechat' | 'system' | 'clipboard'

export interface Share {
  /** Rejects when the user cancels or the share fails. */
  sharePage: (scene: ShareScene, page: SharePage) => Promise<ShareChannel>
}
