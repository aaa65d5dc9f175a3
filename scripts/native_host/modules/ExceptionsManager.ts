/** Where React Native sends the app's uncaught errors: kept, so that the run fails with them. */
import type { NativeModuleFactory } from '../native_module';

interface ExceptionData {
  message: string;
  isFatal: boolean;
}

export const ExceptionsManager: NativeModuleFactory = (host) => ({
  reportException: (data: ExceptionData) =>
    host.reportError(`${data.isFatal ? 'fatal' : 'soft'} exception: ${data.message}`),
  reportFatalException: (message: string) => host.reportError(`fatal exception: ${message}`),
  reportSoftException: (message: string) => host.reportError(`soft exception: ${message}`),
  dismissRedbox: () => undefined,
});
