import { registerRootComponent } from 'expo';

import { brovantApi } from '@/networking/brovantApi';
import { firebaseAuth } from '@/platform/firebaseApp';

import { installGlobalErrorHandler } from './app/globalErrorHandler';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/config/settings', () => ({ ...jest.requireActual('@/config/settings'), isDevelopment: true }));
jest.mock('@/platform/firebaseApp', () => ({ firebaseAuth: jest.fn(() => Promise.resolve()) }));
jest.mock('./app/globalErrorHandler', () => ({ installGlobalErrorHandler: jest.fn() }));

describe('start-up of a development build', () => {
  it('starts loading Firebase, prepares the error handler, points the client at the local server, then registers the root', () => {
    let atRegistration = { address: '', firebase: false, handler: false };
    (registerRootComponent as jest.Mock).mockImplementation(() => {
      atRegistration = {
        address: brovantApi.baseAddress,
        firebase: (firebaseAuth as jest.Mock).mock.calls.length === 1,
        handler: (installGlobalErrorHandler as jest.Mock).mock.calls.length === 1,
      };
    });
    main();
    expect(atRegistration).toEqual({
      address: `${jest.requireActual('@/config/settings').localServerAddress}/v1/`,
      firebase: true,
      handler: true,
    });
  });
});
