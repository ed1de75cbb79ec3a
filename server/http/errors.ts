/** The failures the API answers; they are the domain's own, re-exported for the routes. */
export * from '../domain/errors';
