/*
 * Unmatched URLs render the shared not-found screen, re-exported here unchanged.
 */
import { NotFoundScreen } from '../src/shell/NotFoundScreen';

export default NotFoundScreen;
