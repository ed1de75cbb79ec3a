import type { ServerContext, Unit } from '../context';
import type { Db } from '../db/database';

/** Where the API serves its own pictures; stored picture addresses start with it. */
export const MEDIA_PREFIX = '/media/';

export interface MediaRow {
  path: string;
  content_type: string;
  bytes: Buffer;
}

/** Keeps a picture the API answers at `path` (replacing one stored there before). */
export function storeMedia(unit: Unit, path: string, contentType: string, bytes: Buffer): void {
  if (!path.startsWith(MEDIA_PREFIX)) throw new Error(`Media paths start with ${MEDIA_PREFIX}`);
  unit.db
    .prepare('INSERT OR REPLACE INTO media (path, content_type, bytes) VALUES (?, ?, ?)')
    .run(path, contentType, bytes);
}

export function mediaByPath(db: Db, path: string): MediaRow | undefined {
  return db.prepare('SELECT * FROM media WHERE path = ?').get(path) as MediaRow | undefined;
}

/**
 * A picture address as clients get it: the API's own pictures are kept by path and answered
 * on the API's address; any other address (a remote host) is passed on as it is.
 */
export function pictureUrl(ctx: Pick<ServerContext, 'mediaOrigin'>, stored: string): string {
  return stored.startsWith(MEDIA_PREFIX) ? ctx.mediaOrigin() + stored : stored;
}
