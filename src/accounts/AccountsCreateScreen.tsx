import { scaffold } from '../app/Scaffold';

export const AccountsCreateScreen = scaffold('AccountsCreateScreen');
