import { scaffold } from '../app/Scaffold';

export const LogoutScreen = scaffold('LogoutScreen');
