/** The design kit and the app-wide hosts (lists, states, sheets, dialogs, snack). */
export const kit = {
  query: {
    shownAt: 'Showing what loaded at {{time}}',
  },
  list: {
    loadingMore: 'Loading more',
    loadMoreFailed: 'Could not load more.',
  },
  offline: {
    banner: "You're offline. Showing saved data.",
    actionReason: "You're offline. Connect to the internet to do this.",
  },
  refresh: {
    refresh: 'Refresh',
    refreshing: 'Refreshing',
  },
  link: {
    openFailed: 'Could not open this link on this device.',
  },
  session: {
    signIn: 'Sign in',
  },
  nav: {
    home: 'Home',
    explore: 'Explore',
    bookings: 'Bookings',
    services: 'Services',
    profile: 'Profile',
  },
  select: {
    placeholder: 'Choose',
    hint: 'Shows the choices',
  },
  reason: {
    label: 'Reason',
    comment: 'Comment (optional)',
  },
  time: {
    placeholder: 'HH:mm',
    invalid: 'Enter a time as HH:mm, for example 09:30.',
  },
};
