import { scaffold } from '../app/Scaffold';

export const DashboardScreen = scaffold('DashboardScreen');
