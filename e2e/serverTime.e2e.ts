import { expect, test } from './harness';

// Tests of one worker share its server: a clock moved by one test must not reach the next.
test.describe.configure({ mode: 'serial' });

const serverNow = async (request: import('@playwright/test').APIRequestContext) =>
  Date.parse(((await (await request.get('/dev/clock')).json()) as { data: { now: string } }).data.now);

for (const days of [30, -30]) {
  test(`a test that moves the server clock ${days} days leaves real time to the next test`, async ({
    request,
  }) => {
    const start = await serverNow(request);
    expect(Math.abs(start - Date.now())).toBeLessThan(60_000);
    expect((await request.post('/dev/clock', { data: { advanceMinutes: days * 24 * 60 } })).ok()).toBe(true);
    expect(Math.abs((await serverNow(request)) - (start + days * 86_400_000))).toBeLessThan(60_000);
  });
}
