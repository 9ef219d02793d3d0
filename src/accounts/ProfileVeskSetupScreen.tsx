import { scaffold } from '../app/Scaffold';

export const ProfileVeskSetupScreen = scaffold('ProfileVeskSetupScreen');
