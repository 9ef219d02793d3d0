import { scaffold } from '../app/Scaffold';

export const HeartbeatArticleDetailScreen = scaffold('HeartbeatArticleDetailScreen');
