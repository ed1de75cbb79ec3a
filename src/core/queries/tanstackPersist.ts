// TanStack Query's persister functions straight from their module: the package's index also
// brings its experimental per-query persister, which the bundler keeps although nothing uses
// it (about 1.3 KB gzip on the first page).
export {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '../../../node_modules/@tanstack/query-persist-client-core/build/modern/persist.js';
