import { scaffold } from '../app/Scaffold';

export const VeskModeScreen = scaffold('VeskModeScreen');
