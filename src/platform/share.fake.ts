import type { ShareLinkContent, ShareModule, ShareResult } from './share.types';

/** A share sheet that answers what the test sets and remembers what it was given. */
export function createFakeShare() {
  const state = { next: { action: 'shared', app: 'net.whatsapp.WhatsApp' } as ShareResult, opened: [] as ShareLinkContent[] };
  const module: ShareModule = {
    async shareLink(content) {
      state.opened.push(content);
      return state.next;
    },
  };
  return { share: module, state };
}

export const sharedFakeShare = createFakeShare();
export const share = sharedFakeShare.share;
