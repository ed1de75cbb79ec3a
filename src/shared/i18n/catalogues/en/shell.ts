/** The app frame: error boundary, not-found page, push banners. */
export const shell = {};
