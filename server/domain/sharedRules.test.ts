import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ruleCases } from '../../src/shared/ruleCases';

// The app's suite runs the same table (src/shared/ruleCases.test.ts).
describe('the rules the server shares with the app', () => {
  for (const c of ruleCases) {
    it(c.name, () => assert.deepEqual(c.run(), c.expected));
  }
});
