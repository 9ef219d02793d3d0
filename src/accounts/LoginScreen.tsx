import { scaffold } from '../app/Scaffold';

export const LoginScreen = scaffold('LoginScreen');
