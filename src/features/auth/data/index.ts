export * from './authRepository';
export * from './sessionScope';
