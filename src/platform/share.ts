/*
 * Opens the native share sheet and reduces its outcome to shared, dismissed or failed.
 */
import { Platform, Share } from 'react-native';

import type { ShareModule, ShareResult } from './share.types';

export const share = {
  async shareLink({ message, title, url }): Promise<ShareResult> {
    try {
      // Android's sheet carries the message alone, so the link rides in it there.
      const result =
        Platform.OS === 'ios'
          ? await Share.share({ message, title, url }, { excludedActivityTypes: [] })
          : await Share.share({ message: `${message} ${url}`, title }, { dialogTitle: title });
      if (result?.action === Share.sharedAction) {
        // The app key is left out when the sheet names no activity.
        return result.activityType ? { action: 'shared', app: result.activityType } : { action: 'shared' };
      }
      // React Native reports a dismissal on iOS only; on Android a closed sheet still comes back
      // as shared.
      return { action: 'dismissed' };
    } catch {
      return { action: 'failed' };
    }
  },
} satisfies ShareModule;
