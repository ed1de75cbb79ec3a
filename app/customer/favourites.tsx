import { Redirect } from 'expo-router';

/** Older customer path /customer/favourites: only redirects. */
export default function LegacyFavouritesRoute() {
  return <Redirect href="/client/favourites" />;
}
