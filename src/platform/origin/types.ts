/** The origin ("scheme://host:port") of the page the app runs in, or null outside a browser. */
export type GetPageOrigin = () => string | null;
