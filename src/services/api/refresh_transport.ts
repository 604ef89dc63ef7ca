import type { AxiosAdapter } from 'axios';

/**
 * What sends the token refresh below the transport's rules; none: the platform's own, as for
 * every other call (told not to follow a redirect, which Android's client follows regardless).
 */
export const refreshTransport: AxiosAdapter | undefined = undefined;
