export * from './authRepository';
