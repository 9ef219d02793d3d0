import type { ShareModule, ShareResult } from './share.types';

/**
 * The browser's own share sheet where it has one; elsewhere (most desktop browsers) the link is
 * copied for the member to paste.
 */
export const share = {
  async shareLink({ message, title, url }): Promise<ShareResult> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message, url });
        return { action: 'shared' };
      } catch (failure) {
        return (failure as { name?: string })?.name === 'AbortError' ? { action: 'dismissed' } : { action: 'failed' };
      }
    }
    try {
      await nav!.clipboard.writeText(`${message} ${url}`);
      return { action: 'copied' };
    } catch {
      return { action: 'failed' };
    }
  },
} satisfies ShareModule;
