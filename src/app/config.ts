// Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler.
const DEFAULT_API_URL = 'http://127.0.0.1:8787';

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL ?? DEFAULT_API_URL;

/** Base of every REST path. */
export const API_BASE_URL = `${API_URL.replace(/\/+$/, '')}/api/v1`;

/** Map tile address for the web map ({z}/{x}/{y}); empty means a plain background. */
export const MAP_TILES_URL: string = process.env.EXPO_PUBLIC_MAP_TILES_URL ?? '';

export const IS_DEV: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
