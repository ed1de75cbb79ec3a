export * from './sessionExpiry';
export * from './useScreenAction';
