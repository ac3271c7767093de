// Plain CommonJS: the build configuration loads it without a TypeScript step, and the app
// shares it, so both accept the same origins.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

const { DEFAULT_SERVICE_ORIGIN, DEFAULT_WEB_ORIGIN } = require('./defaultOrigin');

/** @param {string} host */
function isPrivateLanHost(host) {
  const octets = host.split('.').map(Number);
  if (octets.length !== 4 || octets.some((o) => !Number.isInteger(o) || o < 0 || o > 255)) {
    return host.endsWith('.local');
  }
  const [a, b] = octets;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * The service origin as scheme, host and port, or an error that says why it is refused.
 * Plain http would send the guest's token in the clear, so it is kept to this machine,
 * the Android emulator's host and, while developing, the local network.
 * @param {string | undefined} raw
 * @param {boolean} development
 * @returns {{ origin: string } | { error: string }}
 */
function checkServiceOrigin(raw, development) {
  const text = (raw && raw.trim()) || DEFAULT_SERVICE_ORIGIN;
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `EXPO_PUBLIC_SERVICE_ORIGIN is not a URL: "${text}"` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { error: `EXPO_PUBLIC_SERVICE_ORIGIN must be an http(s) origin: "${text}"` };
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return {
      error: `EXPO_PUBLIC_SERVICE_ORIGIN must be scheme, host and port only: "${text}"`,
    };
  }
  if (
    url.protocol === 'http:' &&
    !LOCAL_HOSTS.has(url.hostname) &&
    !(development && isPrivateLanHost(url.hostname))
  ) {
    return {
      error:
        `EXPO_PUBLIC_SERVICE_ORIGIN "${text}" is plain http on a host that is not local; ` +
        'use https (plain http is allowed for localhost, 127.0.0.1, [::1], 10.0.2.2, ' +
        'and private LAN hosts while developing)',
    };
  }
  return { origin: url.origin };
}

/**
 * The public origin of the web app, whose addresses the app shares: an http(s) origin and
 * nothing more, or a shared link would lead nowhere.
 * @param {string | undefined} raw
 * @returns {{ origin: string } | { error: string }}
 */
function checkWebOrigin(raw) {
  const text = (raw && raw.trim()) || DEFAULT_WEB_ORIGIN;
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `EXPO_PUBLIC_WEB_ORIGIN is not a URL: "${text}"` };
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    return { error: `EXPO_PUBLIC_WEB_ORIGIN must be an http(s) scheme, host and port: "${text}"` };
  }
  return { origin: url.origin };
}

module.exports = { DEFAULT_SERVICE_ORIGIN, checkServiceOrigin, checkWebOrigin };
