import { scaffold } from '../app/Scaffold';

export const ResetProcessScreen = scaffold('ResetProcessScreen');
