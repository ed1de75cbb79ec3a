import type { ApiClient } from '../../../core/network/apiClient';

// Placeholder until the barber repository lands; the constructor is the container's contract.
export class BarberRepository {
  constructor(readonly apiClient: ApiClient) {}
}
