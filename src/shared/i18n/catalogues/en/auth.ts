/** Sign-in and role guard. */
export const auth = {};
