// Runs every benchmark file in this folder, one after another, each in its own Node process.
//
//   node --import tsx bench/run.ts
//
// Exits non-zero when any benchmark does.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const folder = __dirname;
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(folder, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed += 1;
    console.log(`${name} exited with ${result.status ?? result.signal}`);
  }
}
console.log(`\n${files.length - failed} of ${files.length} benchmarks passed`);
if (failed > 0) process.exitCode = 1;
