import type { AppEnvironment } from '../../../core/config/appEnvironment';
import type { ApiClient } from '../../../core/network/apiClient';
import type { SecureStore } from '../../../core/platform/secureStore/types';

// Placeholder until the marketplace repository lands; the constructor is the container's contract.
export class MarketplaceRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly secureStore: SecureStore,
    readonly environment: AppEnvironment,
  ) {}
}
