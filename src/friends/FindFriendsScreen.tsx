import { scaffold } from '../app/Scaffold';

export const FindFriendsScreen = scaffold('FindFriendsScreen');
