/** Plain figures for the cold-start timings: the network profile sent to Chromium and the medians. */

export interface NetworkProfile {
  label: string;
  /** Added before each response's headers arrive. */
  latencyMs: number;
  /** Shared by every request in flight, each way. */
  kbitPerSecond: number;
}

/** A slow mobile connection, roughly 3G. */
export const slowMobileProfile: NetworkProfile = {
  label: '3G-like',
  latencyMs: 400,
  kbitPerSecond: 400,
};

/** The DevTools protocol's `Network.emulateNetworkConditions` parameters (throughput in bytes/s). */
export function networkConditions(profile: NetworkProfile): {
  offline: false;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
} {
  const bytesPerSecond = (profile.kbitPerSecond * 1000) / 8;
  return {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** How many times longer this app takes than the bare app, from each side's median. */
export function ratioOfMedians(app: readonly number[], bare: readonly number[]): number {
  return median(app) / median(bare);
}
