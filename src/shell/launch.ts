import { appContainer } from './container';
import { startClipwell } from './main';

// Imported by the entry before the router: the start-up (and with it the request for the first
// screen's public data and the read of the stored session) begins while the router's own code
// still evaluates, instead of at the root layout's first render. The root layout's call to
// `startClipwell` then finds it done.
startClipwell(appContainer());
