/**
 * Node's own fetch. The jest-expo set-up replaces the global `fetch` with Expo's, whose native
 * side does not exist in tests; Expo keeps the replaced one as `originalfetch`.
 */
export const nodeFetch: typeof fetch = (() => {
  const kept: unknown = (globalThis as { originalfetch?: unknown }).originalfetch;
  return typeof kept === 'function' ? (kept as typeof fetch) : fetch;
})();
