// In a browser: the two encrypted stores' databases open while the app's code evaluates (see
// openDatabasesEarly); the session read that the first request waits for finds one open sooner.
import { CACHE_STORE_DATABASE } from '../core/platform/cacheStore/cacheStore.web';
import {
  openDatabasesEarly,
  SECURE_STORE_DATABASE,
} from '../core/platform/secureStore/secureStore.web';

openDatabasesEarly([SECURE_STORE_DATABASE, CACHE_STORE_DATABASE]);
