/** Browse and favourites. */
export const browse = {};
