import { scaffold } from '../app/Scaffold';

export const ResetScreen = scaffold('ResetScreen');
