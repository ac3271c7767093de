import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function ipv4(hostname: string): number[] | null {
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const octets = parts.map(Number);
  return octets.every((o) => o <= 255) ? octets : null;
}

/** This machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return ipv4(hostname)?.[0] === 127;
}

/**
 * Hosts a developer's own devices reach us by: the Android emulator's 10.0.2.2, the private
 * IPv4 ranges, and .local names, which the app also accepts as a service origin.
 */
function isLanHost(hostname: string): boolean {
  if (hostname.endsWith('.local')) return true;
  const octets = ipv4(hostname);
  if (!octets) return false;
  const [a, b] = octets;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

function parseHost(host: string): URL | null {
  if (!HOST_RE.test(host)) return null;
  try {
    return new URL(`http://${host}`);
  } catch {
    return null;
  }
}

/**
 * A Host header naming this service: this machine, a machine of the developer's (as the pay
 * URLs follow), or the host of PUBLIC_ORIGIN. A page whose name was rebound to this machine
 * names its own host instead.
 */
export function isOwnHost(ctx: Ctx, host: string | undefined): boolean {
  const url = host === undefined ? null : parseHost(host);
  if (!url) return false;
  if (ctx.publicOrigin && url.hostname === new URL(ctx.publicOrigin).hostname) return true;
  return isLoopbackHost(url.hostname) || isLanHost(url.hostname);
}

/**
 * The origin of the pay and photo URLs that go out: PUBLIC_ORIGIN when set; else the host the
 * client used, when it is one of the developer's own (so that the emulator and a phone on the
 * LAN get addresses they can load); else this machine on the service's port.
 */
export function requestOrigin(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const url = parseHost(request.host);
  if (url && (isLoopbackHost(url.hostname) || isLanHost(url.hostname))) {
    return `http://${url.host}`;
  }
  return `http://127.0.0.1:${ctx.port}`;
}

/** An Origin header naming a page on this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}
