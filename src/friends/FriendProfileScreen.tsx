import { scaffold } from '../app/Scaffold';

export const FriendProfileScreen = scaffold('FriendProfileScreen');
