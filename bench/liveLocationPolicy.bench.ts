// Counts the location requests of one simulated 30-minute trip under the live-location send
// policy. The trip reports a position every second: a seeded mix of driving at street speeds
// and standing at lights or in traffic, with a few metres of GPS jitter on every fix. Each
// position goes through shouldSendLiveLocationUpdate with the haversine distance from the last
// sent one, as the share button does (a send is taken to finish at once).
//
//   node --import tsx bench/liveLocationPolicy.bench.ts [seed]
//
// Prints requests sent against positions received and checks the bounds: while standing still,
// no two requests less than 15 s apart; while moving, every request sent sooner than 15 s after
// the previous one lies at least 20 m from it, so those requests number at most one per 20 m
// moved. Exits non-zero on a failed check.
import { EARTH_RADIUS_M, haversineDistance } from '../src/core/platform/location/locationRules';
import { shouldSendLiveLocationUpdate } from '../src/features/barber/presentation/liveLocation/liveLocationRules';

const TRIP_SECONDS = 30 * 60;
const GPS_JITTER_M = 2.5;
const seed = Number(process.argv[2] ?? 20_260_305);

// mulberry32: small, fast and the same on every machine.
let state = seed >>> 0;
function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}
function between(min: number, max: number): number {
  return min + random() * (max - min);
}
function gaussian(): number {
  const u = Math.max(random(), Number.EPSILON);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

const rad = Math.PI / 180;
function moved(lat: number, lng: number, metres: number, headingDeg: number): [number, number] {
  const north = metres * Math.cos(headingDeg * rad);
  const east = metres * Math.sin(headingDeg * rad);
  return [
    lat + north / EARTH_RADIUS_M / rad,
    lng + east / (EARTH_RADIUS_M * Math.cos(lat * rad)) / rad,
  ];
}

interface Fix {
  second: number;
  latitude: number;
  longitude: number;
  standing: boolean;
}

/** The trip, second by second: drive a stretch, stand a while, repeat. */
function simulateTrip(): { fixes: Fix[]; drivenMetres: number; standingSeconds: number } {
  const fixes: Fix[] = [];
  let lat = -6.7924; // Dar es Salaam
  let lng = 39.2083;
  let heading = between(0, 360);
  let speed = 0;
  let drivenMetres = 0;
  let standingSeconds = 0;
  let second = 0;
  while (second < TRIP_SECONDS) {
    // A stretch of driving: 20 s to 3 min at 15 to 50 km/h, speed and heading drifting.
    const cruise = between(15, 50) / 3.6;
    const driveFor = Math.round(between(20, 180));
    for (let s = 0; s < driveFor && second < TRIP_SECONDS; s += 1, second += 1) {
      speed += (cruise - speed) * 0.25 + gaussian() * 0.4;
      speed = Math.max(0, Math.min(speed, 60 / 3.6));
      if (random() < 0.04) heading += between(-90, 90); // a turn
      heading += gaussian() * 2;
      [lat, lng] = moved(lat, lng, speed, heading);
      drivenMetres += speed;
      fixes.push({ second, ...jittered(lat, lng), standing: false });
    }
    // Standing: a red light (10-60 s) or a traffic jam (1-4 min).
    const standFor = Math.round(random() < 0.7 ? between(10, 60) : between(60, 240));
    speed = 0;
    for (let s = 0; s < standFor && second < TRIP_SECONDS; s += 1, second += 1) {
      standingSeconds += 1;
      fixes.push({ second, ...jittered(lat, lng), standing: true });
    }
  }
  return { fixes, drivenMetres, standingSeconds };
}

function jittered(lat: number, lng: number): { latitude: number; longitude: number } {
  const [latitude, longitude] = moved(
    lat,
    lng,
    Math.abs(gaussian()) * GPS_JITTER_M,
    between(0, 360),
  );
  return { latitude, longitude };
}

interface Send {
  second: number;
  latitude: number;
  longitude: number;
  standing: boolean;
  /** Seconds and metres since the previous send; null for the first. */
  sinceSeconds: number | null;
  sinceMetres: number | null;
}

const tripStart = Date.UTC(2026, 2, 5, 9, 0, 0);
const { fixes, drivenMetres, standingSeconds } = simulateTrip();

const sends: Send[] = [];
for (const fix of fixes) {
  const last = sends.at(-1);
  const now = new Date(tripStart + fix.second * 1000);
  let send = true;
  let sinceMetres: number | null = null;
  if (last !== undefined) {
    sinceMetres = haversineDistance(last.latitude, last.longitude, fix.latitude, fix.longitude);
    send = shouldSendLiveLocationUpdate(new Date(tripStart + last.second * 1000), now, sinceMetres);
  }
  if (send) {
    sends.push({
      ...fix,
      sinceSeconds: last === undefined ? null : fix.second - last.second,
      sinceMetres,
    });
  }
}

const failures: string[] = [];

// Standing still: two requests in a row while standing must be at least 15 s apart.
for (let i = 1; i < sends.length; i += 1) {
  const previous = sends[i - 1]!;
  const send = sends[i]!;
  if (previous.standing && send.standing && send.second - previous.second < 15) {
    failures.push(
      `standing still: requests at ${previous.second} s and ${send.second} s are under 15 s apart`,
    );
  }
}

// Moving: a request sooner than 15 s after the previous one needs a 20 m move.
const early = sends.filter((send) => send.sinceSeconds !== null && send.sinceSeconds < 15);
for (const send of early) {
  if ((send.sinceMetres ?? 0) < 20) {
    failures.push(
      `at ${send.second} s: sent ${send.sinceSeconds} s after the last request but only ${send.sinceMetres?.toFixed(1)} m away`,
    );
  }
}
// The straight line between two sends is no longer than the road driven between them (give or
// take the fixes' jitter), so the early requests may number at most one per 20 m driven.
if (early.length > drivenMetres / 20) {
  failures.push(`${early.length} early requests for ${drivenMetres.toFixed(0)} m driven`);
}

// The policy still keeps the customer informed: no gap longer than 15 s between requests.
const longestGap = Math.max(...sends.slice(1).map((send) => send.sinceSeconds ?? 0));
if (longestGap > 15) failures.push(`a ${longestGap} s gap between requests`);

const standingSends = sends.filter((send) => send.standing).length;
console.log(
  `trip: ${TRIP_SECONDS / 60} min, seed ${seed}, ${(drivenMetres / 1000).toFixed(2)} km driven, ${standingSeconds} s standing in ${fixes.length} s`,
);
console.log(
  `positions received: ${fixes.length}, requests sent: ${sends.length} (${((100 * sends.length) / fixes.length).toFixed(1)} %)`,
);
console.log(
  `  while standing: ${standingSends} requests over ${standingSeconds} s (bound: one per 15 s)`,
);
console.log(
  `  sent early on a 20 m move: ${early.length} (bound: ${Math.floor(drivenMetres / 20)}, one per 20 m of ${drivenMetres.toFixed(0)} m driven)`,
);
console.log(`  longest gap between requests: ${longestGap} s`);
if (failures.length > 0) {
  for (const failure of failures.slice(0, 10)) console.log(`  ${failure}`);
  console.log(`FAIL (${failures.length} violations)`);
  process.exitCode = 1;
} else {
  console.log('PASS');
}
