import { scaffold } from '../app/Scaffold';

export const ProfileScreen = scaffold('ProfileScreen');
