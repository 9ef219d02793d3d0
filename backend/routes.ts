import type { Route } from './http';
import { routes as friends } from './accounts/friends';
import { routes as profile } from './accounts/profile';
import { routes as reset } from './accounts/reset';
import { routes as scores } from './accounts/scores';
import { routes as session } from './accounts/session';
import { routes as signup } from './accounts/signup';
import { routes as assists } from './campaigns/assists';
import { routes as donations } from './campaigns/donations';
import { routes as likeshares } from './campaigns/likeshares';
import { routes as projects } from './campaigns/projects';
import { routes as reads } from './campaigns/reads';
import { routes as updates } from './campaigns/updates';
import { routes as dev } from './dev';
import { routes as payments } from './donations/routes';
import { routes as bank } from './external/bank';
import { routes as connect } from './external/connect';
import { routes as social } from './external/social';
import { routes as stripe } from './external/stripe';
import { routes as youtube } from './external/youtube';
import { routes as articles } from './heartbeat/articles';
import { routes as feed } from './heartbeat/feed';
import { routes as manager } from './manager/manager';
import { routes as wizard } from './manager/wizard';
import { routes as notifications } from './notifications';
import { routes as portal } from './portal';
import { routes as site } from './site';
import { routes as uploads } from './uploads';

/** Every area's routes. */
export const allRoutes: Route[] = [
  ...session, ...signup, ...profile, ...reset, ...scores, ...friends,
  ...projects, ...likeshares, ...reads, ...wizard, ...manager,
  ...notifications, ...donations, ...payments, ...updates, ...assists, ...articles, ...feed,
  ...uploads, ...portal, ...connect, ...social, ...stripe, ...bank, ...youtube, ...dev, ...site,
];
