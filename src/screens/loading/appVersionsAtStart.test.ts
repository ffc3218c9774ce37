/*
 * Checks that an early version request answers one check and that the next check sends its own.
 */
import { getAppVersions } from '@/api/appVersions';

import { requestAppVersionsEarly, takeAppVersions } from './appVersionsAtStart';

jest.mock('@/api/appVersions', () => ({ getAppVersions: jest.fn() }));
jest.mock('@/platform/packageInfo', () => ({ versionPlatform: () => 'android' }));

describe('the versions asked for at start', () => {
  it('serve the first check only; a retry asks again', async () => {
    const asked = getAppVersions as jest.Mock;
    // Different answers per call show which request each check received.
    asked.mockResolvedValueOnce('early').mockResolvedValueOnce('again');
    requestAppVersionsEarly();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await takeAppVersions('android')).toBe('early');
    expect(await takeAppVersions('android')).toBe('again');
    // The first check must add no request.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
