// Long lists and browse interactions in the production web build, as part of `npm run bench`
// (bench/run.ts runs every *.bench.ts): the same as `npm run bench:lists`, see bench/lists.ts.
import './lists';
