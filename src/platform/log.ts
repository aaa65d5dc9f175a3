import type { DevLog } from './types';

/** The developer console; release builds write nothing. */
export const devLog = {
  write(line: string): void {
    if (__DEV__) console.log(line);
  },
} satisfies DevLog;
