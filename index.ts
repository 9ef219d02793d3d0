/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated late on purpose, as said below */
import { launch } from './src/app/launch';

// The app's code, and what a first page asks for ahead, are required inside, not imported, so that
// on the web they are evaluated only once the first page's chunk is on its way (and the app's code
// once the first page's requests are too). The app is evaluated in steps, the largest libraries
// first, each in a task of its own on the web: a single task for all of it would hold the page's
// input for longer than a tap may wait.
launch(
  [
    () => require('react-dom/client'),
    () => require('react-native'),
    () => require('@react-navigation/stack'),
    () => (require('./src/app/start') as typeof import('./src/app/start')).start(),
  ],
  {
    Heartbeat: () => (require('./src/heartbeat/feedLoader') as typeof import('./src/heartbeat/feedLoader')).loadFeedAhead(),
    CampaignsDetail: (params) => (require('./src/campaigns/shareInfo') as typeof import('./src/campaigns/shareInfo')).loadProjectAhead(params),
  },
);
