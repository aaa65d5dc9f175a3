/** The entry: the app starts as its platform needs (src/startup/start.ts, src/startup/start.native.ts). */
import { startApp } from './src/startup/start';

startApp();
