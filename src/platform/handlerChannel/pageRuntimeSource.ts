/** The page runtime injected before the page's own scripts; generated from pageRuntime.js. */
export const PAGE_RUNTIME = '';
