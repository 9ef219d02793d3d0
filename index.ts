// First, so that the first page's screen chunk is on its way before the rest of the app is evaluated.
import './src/app/firstScreen';
import { start } from './src/app/start';

start();
