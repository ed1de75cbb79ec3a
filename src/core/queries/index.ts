export * from './cachedQuery';
export * from './containerContext';
export * from './persistedRecords';
