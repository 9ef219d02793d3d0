import { launch } from './src/app/launch';
import { loadFeedAhead } from './src/heartbeat/feedLoader';

// The app's code is required inside, not imported, so that on the web it is evaluated only once the
// first page's chunk and lists are on their way.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated late on purpose, as said above
launch(() => (require('./src/app/start') as typeof import('./src/app/start')).start(), { Heartbeat: loadFeedAhead });
