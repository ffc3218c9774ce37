import { ruleCases } from './ruleCases';

// The server's suite runs the same table (server/domain/sharedRules.test.ts).
describe('the rules the app shares with the server', () => {
  it.each(ruleCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(c.run()).toEqual(c.expected);
  });
});
