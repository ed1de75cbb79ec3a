import { describe, it } from 'node:test';

import { acceptTheSeededRequest } from '../support/seedUse';

// See isolationFirst.e2e.ts: the same seeded booking, used up again.
describe('per-file data (second file)', () => {
  it('accepts the seeded request with a held deposit', acceptTheSeededRequest);
});
