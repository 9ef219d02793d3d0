import { scaffold } from '../app/Scaffold';

export const AccountsCreateHomeScreen = scaffold('AccountsCreateHomeScreen');
