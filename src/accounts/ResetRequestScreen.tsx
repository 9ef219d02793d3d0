import { scaffold } from '../app/Scaffold';

export const ResetRequestScreen = scaffold('ResetRequestScreen');
