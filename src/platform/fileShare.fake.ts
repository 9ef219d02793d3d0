import type { FileShareModule, LocalFile } from './fileShare.types';
import type { ShareResult } from './share.types';

/** A file layer that keeps its files in a set, so a test can see that each one is deleted. */
export function createFakeFileShare() {
  const state = {
    files: new Set<string>(),
    downloads: [] as string[],
    failDownload: false,
    next: { action: 'shared' } as ShareResult,
    shared: [] as string[],
  };
  const module: FileShareModule = {
    async download(url, fileName) {
      state.downloads.push(url);
      if (state.failDownload) throw new Error('download failed');
      const uri = `file:///documents/${fileName}`;
      state.files.add(uri);
      return { uri };
    },
    async shareFile(file: LocalFile) {
      state.shared.push(file.uri);
      return state.next;
    },
    async remove(file) {
      state.files.delete(file.uri);
    },
  };
  return { fileShare: module, state };
}

export const sharedFakeFileShare = createFakeFileShare();
export const fileShare = sharedFakeFileShare.fileShare;
