import type { ApiClient } from '../../../core/network/apiClient';
import type { SecureStore } from '../../../core/platform/secureStore/types';

// Placeholder until the auth repository lands; the constructor is the container's contract.
export class AuthRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly secureStore: SecureStore,
  ) {}
}
