export * from './cachedQuery';
export * from './containerContext';
export * from './pagedQuery';
export * from './persistedRecords';
