/*
 * Runs main() once with its neighbours mocked and checks the order of the start-up steps. The
 * mocks record the state at the moment they are called, because looking only after main() returns
 * could not tell which step came first. The API client is the real one, so its base address shows
 * whether the server was switched in time.
 */
import { registerRootComponent } from 'expo';

import { brovantApi } from '@/networking/brovantApi';
import { firebaseAuth } from '@/platform/firebaseApp';
import { requestAppVersionsEarly } from '@/screens/loading/appVersionsAtStart';

import { installGlobalErrorHandler } from './app/globalErrorHandler';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/config/settings', () => ({ ...jest.requireActual('@/config/settings'), isDevelopment: true }));
// Has to return a promise, since main() chains `catch` onto the result.
jest.mock('@/platform/firebaseApp', () => ({ firebaseAuth: jest.fn(() => Promise.resolve()) }));
jest.mock('@/screens/loading/appVersionsAtStart', () => ({ requestAppVersionsEarly: jest.fn() }));
jest.mock('./app/globalErrorHandler', () => ({ installGlobalErrorHandler: jest.fn() }));

describe('start-up of a development build', () => {
  it('starts loading Firebase, prepares the error handler, points the client at the local server, asks it for the versions, then registers the root', () => {
    // Keeps the address in force when the versions were requested; a switch made after that
    // request would leave a different address here.
    let versionsAskedOf = '';
    (requestAppVersionsEarly as jest.Mock).mockImplementation(
      () => (versionsAskedOf = brovantApi.baseAddress),
    );
    let atRegistration = { address: '', firebase: false, handler: false, versionsAskedOf: '' };
    (registerRootComponent as jest.Mock).mockImplementation(() => {
      atRegistration = {
        address: brovantApi.baseAddress,
        firebase: (firebaseAuth as unknown as jest.Mock).mock.calls.length === 1,
        handler: (installGlobalErrorHandler as jest.Mock).mock.calls.length === 1,
        versionsAskedOf,
      };
    });
    main();
    const local = `${jest.requireActual('@/config/settings').localServerAddress}/v1/`;
    expect(atRegistration).toEqual({ address: local, firebase: true, handler: true, versionsAskedOf: local });
    expect(requestAppVersionsEarly).toHaveBeenCalledTimes(1);
  });
});
