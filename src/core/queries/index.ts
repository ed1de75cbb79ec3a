export * from './cachedQuery';
export * from './containerContext';
