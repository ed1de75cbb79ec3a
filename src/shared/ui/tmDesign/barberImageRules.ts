import { appEnvironment } from '../../../core/config/appEnvironment';

const photoQuery = 'auto=format&fit=crop&w=900&q=80';

/** Four fixed barbering photographs on the stock photo host. */
export const tmStockPhotoUrls = [
  `https://images.unsplash.com/photo-1503951914875-452162b0f3f1?${photoQuery}`,
  `https://images.unsplash.com/photo-1585747860715-2ba37e788b70?${photoQuery}`,
  `https://images.unsplash.com/photo-1621605815971-fbc98d665033?${photoQuery}`,
  `https://images.unsplash.com/photo-1599351431202-1e0f0137899a?${photoQuery}`,
] as const;

const LOOPBACK_HTTP =
  /^http:\/\/(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?(?=\/|$)/;

/**
 * The four photographs for a build whose API is at `apiBaseUrl`. A build pointed at the local
 * development API (plain http on a loopback address) takes that API's own copies, so the demo
 * shows pictures without leaving the machine; every other build uses the stock photo host.
 */
export function tmBarberPhotoUrlsFor(apiBaseUrl: string): readonly string[] {
  const origin = LOOPBACK_HTTP.exec(apiBaseUrl)?.[0];
  if (!origin) return tmStockPhotoUrls;
  return tmStockPhotoUrls.map((_, i) => `${origin}/media/stock/barber-${i}.png?${photoQuery}`);
}

/** A barber's uuid picks one of these so the same barber keeps it. */
export const tmBarberPhotoUrls = tmBarberPhotoUrlsFor(appEnvironment.apiBaseUrl);

/** Sum of the seed's UTF-16 code units modulo the number of photographs. */
export function tmBarberImageIndex(seed: string): number {
  let sum = 0;
  for (let i = 0; i < seed.length; i += 1) sum += seed.charCodeAt(i);
  return sum % tmBarberPhotoUrls.length;
}

export function tmBarberImageUrl(seed: string): string {
  return tmBarberPhotoUrls[tmBarberImageIndex(seed)] ?? tmStockPhotoUrls[0];
}
