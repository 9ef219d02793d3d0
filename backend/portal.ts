import { ok } from './envelope';
import type { Route } from './http';

/** The audio-visual library: teaser pictures and tracks for the wizard's teaser step. */
function libraryList(path: string, collection: string): Route {
  return {
    method: 'GET',
    path,
    api: true,
    handler: (ctx) => ok(ctx.store.data[collection] ?? []),
  };
}

export const routes: Route[] = [
  libraryList('portal/avlibrary/getallimage/', 'library_images'),
  libraryList('portal/avlibrary/getallaudio/', 'library_audio'),
];
