/*
 * Checks that constructing the service stores it on the shared client, that its navigator reads as
 * null while no container is mounted, and that params are told apart by identity.
 */
import { brovantApi } from '@/networking/brovantApi';
import { NavigationParams, NavigationService } from '@/services/NavigationService';

describe('NavigationService', () => {
  it('registers with the client and has no navigator before the root app mounts one', () => {
    const service = new NavigationService();
    expect(brovantApi.navigationService).toBe(service);
    expect(service.context).toBeNull();
  });

  it('keeps the params of each route apart even when their ids are equal', () => {
    const a = new NavigationParams({ groupId: 1, leagueId: 2 });
    const b = new NavigationParams({ groupId: 1, leagueId: 2 });
    expect(a).not.toBe(b);
    // Ids left out of the argument read as null, not undefined.
    expect([a.groupId, a.leagueId, a.competitionId, a.leagueTeamId]).toEqual([1, 2, null, null]);
  });
});
