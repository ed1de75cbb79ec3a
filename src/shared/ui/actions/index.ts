export * from './friendlyError';
export * from './sessionExpiry';
export * from './useScreenAction';
