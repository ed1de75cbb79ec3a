const photoQuery = 'auto=format&fit=crop&w=900&q=80';

/** Four fixed barbering photographs; a barber's uuid picks one so the same barber keeps it. */
export const tmBarberPhotoUrls = [
  `https://images.unsplash.com/photo-1503951914875-452162b0f3f1?${photoQuery}`,
  `https://images.unsplash.com/photo-1585747860715-2ba37e788b70?${photoQuery}`,
  `https://images.unsplash.com/photo-1621605815971-fbc98d665033?${photoQuery}`,
  `https://images.unsplash.com/photo-1599351431202-1e0f0137899a?${photoQuery}`,
] as const;

/** Sum of the seed's UTF-16 code units modulo the number of photographs. */
export function tmBarberImageIndex(seed: string): number {
  let sum = 0;
  for (let i = 0; i < seed.length; i += 1) sum += seed.charCodeAt(i);
  return sum % tmBarberPhotoUrls.length;
}

export function tmBarberImageUrl(seed: string): string {
  return tmBarberPhotoUrls[tmBarberImageIndex(seed)] ?? tmBarberPhotoUrls[0];
}
