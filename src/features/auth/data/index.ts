export * from './authRepository';
export * from './sessionScope';
export * from './storedSession';
