/** Friendly texts for failed requests. */
export const errors = {};
