import { scaffold } from '../app/Scaffold';

export const AccountsDeleteScreen = scaffold('AccountsDeleteScreen');
