export * from './useScreenAction';
