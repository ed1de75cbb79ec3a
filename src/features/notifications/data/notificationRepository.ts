import type { ApiClient } from '../../../core/network/apiClient';

// Placeholder until the notification repository lands; the constructor is the container's contract.
export class NotificationRepository {
  constructor(readonly apiClient: ApiClient) {}
}
