/** How a share sheet ended. `app` is the chosen app's identifier where the platform tells it. */
export type ShareResult =
  | { action: 'shared'; app?: string }
  | { action: 'dismissed' }
  | { action: 'copied' }
  | { action: 'failed' };

export interface ShareLinkContent {
  message: string;
  title: string;
  url: string;
}

export interface ShareModule {
  /** Opens the share sheet with a message and a link. Never rejects. */
  shareLink(content: ShareLinkContent): Promise<ShareResult>;
}
