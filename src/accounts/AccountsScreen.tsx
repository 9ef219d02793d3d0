import { scaffold } from '../app/Scaffold';

export const AccountsScreen = scaffold('AccountsScreen');
