/*
 * Checks that the installed handler both records an error and passes it on, with spies standing in
 * for the `ErrorUtils` accessors so that the test can call the handler itself.
 */
import { recordedErrors, resetFakeCrashReporting } from '@/platform/testing/fakeCrashReporting';

import { installGlobalErrorHandler } from './globalErrorHandler';

describe('the global error handler', () => {
  it('records every uncaught error with crash reporting and still hands it to the previous handler', () => {
    resetFakeCrashReporting();
    const previous = jest.fn();
    const global = globalThis as unknown as {
      ErrorUtils: { getGlobalHandler(): unknown; setGlobalHandler(h: unknown): void };
    };
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    jest.spyOn(global.ErrorUtils, 'getGlobalHandler').mockReturnValue(previous);
    jest.spyOn(global.ErrorUtils, 'setGlobalHandler').mockImplementation((handler) => {
      installed = handler as typeof installed;
    });
    // The spies must be in place by now, because the install reads the previous handler once and
    // keeps it.
    installGlobalErrorHandler();
    const error = new Error('render failed');
    installed!(error, false);
    expect(recordedErrors).toEqual([error]);
    expect(previous).toHaveBeenCalledWith(error, false);
  });
});
