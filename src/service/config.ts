import { DEFAULT_SERVICE_ORIGIN, DEFAULT_WEB_ORIGIN } from './defaultOrigin';

// Inlined at build time; app.config.ts has already refused an unsafe value.
export const SERVICE_ORIGIN = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN)
  .trim()
  .replace(/\/+$/, '');
export const API_BASE = `${SERVICE_ORIGIN}/api/v1/mobile`;
// The web app's public origin, whose addresses are shared; app.config.ts has checked it.
export const WEB_ORIGIN = (process.env.EXPO_PUBLIC_WEB_ORIGIN || DEFAULT_WEB_ORIGIN)
  .trim()
  .replace(/\/+$/, '');
export const CRASH_URL = `${API_BASE}/crash/`;
export const TOKEN_KEY = 'kvilmora_token';
export const APP_VERSION = '1.1.0';
