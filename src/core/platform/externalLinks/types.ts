/** Opens a link in the app that handles it: the dialer, WhatsApp, a maps app or the browser. */
export interface ExternalLinks {
  /** Resolves once the link was handed over; fails when nothing on the device can open it. */
  open(url: string): Promise<void>;
}
