import { scaffold } from '../app/Scaffold';

export const NotificationsScreen = scaffold('NotificationsScreen');
