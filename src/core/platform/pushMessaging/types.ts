/** Push messaging (Firebase Cloud Messaging on Android): permission, device token, refreshes. */
export interface PushMessaging {
  /**
   * Asks the user to allow notifications with alerts, badges and sounds (neither provisional nor
   * critical). The answer is not reported; rejects when push messaging is not available.
   */
  requestPermission(): Promise<void>;
  /** The device's push token, or none; rejects when push messaging is not available. */
  getToken(): Promise<string | null>;
  /**
   * Listens to refreshed device tokens until the returned function is called; throws when push
   * messaging is not available.
   */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
