/** The home screens. */
export const home = {};
