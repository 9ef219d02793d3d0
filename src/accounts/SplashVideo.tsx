import { scaffold } from '../app/Scaffold';

export const SplashVideo = scaffold('SplashVideo');
