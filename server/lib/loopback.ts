import { isIP } from 'node:net';

/**
 * Whether an address or host name stays on this machine: 127.0.0.0/8, ::1 (also as an IPv4-mapped
 * IPv6 address) and "localhost". Anything else, the wildcard addresses included, reaches others.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const text = address.trim().toLowerCase();
  if (text === 'localhost') return true;
  const v4 = text.startsWith('::ffff:') ? text.slice(7) : text;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return isIP(text) === 6 && /^(0{0,4}:){1,7}0{0,3}1$|^::1$/.test(text);
}
