import { describe, it } from 'node:test';

import { acceptTheSeededRequest } from '../support/seedUse';

// This file and isolationSecond.e2e.ts use up the same seeded booking; both pass only when
// each file runs on its own fresh API.
describe('per-file data (first file)', () => {
  it('accepts the seeded request with a held deposit', acceptTheSeededRequest);
});
