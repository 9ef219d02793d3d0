import { scaffold } from '../app/Scaffold';

export const MyFriendsScreen = scaffold('MyFriendsScreen');
