/** The entry: the app starts as its platform needs (src/start.ts, src/start.native.ts). */
import { startApp } from './src/start';

startApp();
