/**
 * Demo pictures drawn on this machine: each seed text gives its own colours and shapes, so every
 * barber and every portfolio item looks different, and nothing is fetched from elsewhere.
 */
import { createHash } from 'node:crypto';

import { encodePng } from '../lib/png';

export const DEMO_PICTURE_WIDTH = 320;
export const DEMO_PICTURE_HEIGHT = 240;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const drawn = new Map<string, Buffer>();

/** A PNG picture for the seed text: a two-colour gradient with a disc and diagonal bands. */
export function demoPicture(seed: string): Buffer {
  const cached = drawn.get(seed);
  if (cached) return cached;
  const hash = createHash('sha256').update(seed).digest();
  const width = DEMO_PICTURE_WIDTH;
  const height = DEMO_PICTURE_HEIGHT;
  const hue = (hash[0]! / 255) * 360;
  const top = hsl(hue, 0.55, 0.22);
  const bottom = hsl((hue + 40 + hash[1]! / 4) % 360, 0.6, 0.45);
  const disc = hsl((hue + 180) % 360, 0.65, 0.6);
  const cx = width * (0.2 + (hash[2]! / 255) * 0.6);
  const cy = height * (0.2 + (hash[3]! / 255) * 0.6);
  const radius = height * (0.15 + (hash[4]! / 255) * 0.2);
  const bandWidth = 12 + (hash[5]! % 24);
  const bandSlope = hash[6]! % 2 === 0 ? 1 : -1;
  const rgb = new Uint8Array(width * height * 3);
  const r2 = radius * radius;
  for (let y = 0; y < height; y += 1) {
    const t = y / (height - 1);
    const r = top[0] + (bottom[0] - top[0]) * t;
    const g = top[1] + (bottom[1] - top[1]) * t;
    const b = top[2] + (bottom[2] - top[2]) * t;
    const dy2 = (y - cy) * (y - cy);
    let offset = y * width * 3;
    for (let x = 0; x < width; x += 1, offset += 3) {
      const dx = x - cx;
      if (dx * dx + dy2 <= r2) {
        rgb[offset] = disc[0];
        rgb[offset + 1] = disc[1];
        rgb[offset + 2] = disc[2];
      } else {
        const shade = ((((x + bandSlope * y) / bandWidth) | 0) % 5 === 0 ? 0.8 : 1) as number;
        rgb[offset] = r * shade;
        rgb[offset + 1] = g * shade;
        rgb[offset + 2] = b * shade;
      }
    }
  }
  const png = encodePng(width, height, rgb);
  drawn.set(seed, png);
  return png;
}
