/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated late on purpose, as said below */
import { launch } from './src/app/launch';

// The app's code, and what a first page asks for ahead, are required inside, not imported, so that
// on the web they are evaluated only once the first page's chunk is on its way (and the app's code
// once the first page's requests are too).
launch(() => (require('./src/app/start') as typeof import('./src/app/start')).start(), {
  Heartbeat: () => (require('./src/heartbeat/feedLoader') as typeof import('./src/heartbeat/feedLoader')).loadFeedAhead(),
  CampaignsDetail: (params) => (require('./src/campaigns/shareInfo') as typeof import('./src/campaigns/shareInfo')).loadProjectAhead(params),
});
