import { getAdapter, type AxiosAdapter } from 'axios';

// The browser's XMLHttpRequest follows a redirect whatever it is told, and would hand the refresh
// token to whatever host the answer names. Fetch can refuse the redirect before anything is sent
// again.
const fetchAdapter = getAdapter('fetch');

/** Sends the token refresh with fetch, failing on any redirect. */
export const refreshTransport: AxiosAdapter | undefined = (config) =>
  fetchAdapter({
    ...config,
    // A limit of 0 makes axios ask for the opaque "manual" redirect instead of an error.
    maxRedirects: undefined,
    // Upload progress makes axios stream the body, which Chromium allows only over HTTP/2.
    onUploadProgress: undefined,
    fetchOptions: { ...config.fetchOptions, redirect: 'error' },
  });
