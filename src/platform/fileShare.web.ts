import type { FileShareModule, LocalFile } from './fileShare.types';
import type { ShareResult } from './share.types';

const names = new Map<string, string>();

/** The browser keeps the file as a Blob address; "sharing" it saves it as a download under its name. */
export const fileShare = {
  async download(url: string, fileName: string): Promise<LocalFile> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const uri = URL.createObjectURL(await response.blob());
    names.set(uri, fileName);
    return { uri };
  },

  async shareFile(file: LocalFile): Promise<ShareResult> {
    try {
      const link = document.createElement('a');
      link.href = file.uri;
      link.download = names.get(file.uri) ?? 'download';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { action: 'shared' };
    } catch {
      return { action: 'failed' };
    }
  },

  async remove(file: LocalFile): Promise<void> {
    names.delete(file.uri);
    // The click has started the save by now; the address is only needed until then.
    setTimeout(() => URL.revokeObjectURL(file.uri), 0);
  },
} satisfies FileShareModule;
