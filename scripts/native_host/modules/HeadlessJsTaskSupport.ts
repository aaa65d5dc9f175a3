/** Android's headless tasks (a push message or a notification tap with no screen): their ends. */
import type { NativeModuleFactory } from '../native_module';

export const HeadlessJsTaskSupport: NativeModuleFactory = (host) => ({
  notifyTaskFinished: (taskId: number) => host.record(`headless.finished ${taskId}`),
  notifyTaskRetry: async (taskId: number) => {
    host.record(`headless.retry ${taskId}`);
    return false;
  },
});
