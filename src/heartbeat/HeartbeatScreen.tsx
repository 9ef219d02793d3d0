import { scaffold } from '../app/Scaffold';

export const HeartbeatScreen = scaffold('HeartbeatScreen');
