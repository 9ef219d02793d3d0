import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileShareModule, LocalFile } from './fileShare.types';
import type { ShareResult } from './share.types';

export const fileShare = {
  async download(url: string, fileName: string): Promise<LocalFile> {
    const file = await File.downloadFileAsync(url, new File(new Directory(Paths.document), fileName), { idempotent: true });
    return { uri: file.uri };
  },

  // The system sheet tells neither the app chosen nor whether the member went through with it.
  async shareFile(file: LocalFile, { mimeType, dialogTitle }): Promise<ShareResult> {
    try {
      if (!(await isAvailableAsync())) return { action: 'failed' };
      await shareAsync(file.uri, { mimeType, dialogTitle, UTI: 'public.mpeg-4' });
      return { action: 'shared' };
    } catch {
      return { action: 'failed' };
    }
  },

  async remove(file: LocalFile): Promise<void> {
    try {
      const local = new File(file.uri);
      if (local.exists) local.delete();
    } catch {
      // A file the system has already cleared needs no deleting.
    }
  },
} satisfies FileShareModule;
