export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The device's share sheet (on the web: the Web Share API when present, else the clipboard). */
export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}
