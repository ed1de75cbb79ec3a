/** The app frame: error boundary, not-found page, push banners. */
export const shell = {
  failed: {
    message: 'Something went wrong. Please try again.',
  },
  notFound: {
    title: 'Page not found',
    message: 'This link leads nowhere in Clipwell. It may be old or mistyped.',
    goHome: 'Go home',
  },
  live: {
    open: 'Open',
  },
};
