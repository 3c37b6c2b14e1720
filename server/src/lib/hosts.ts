import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

// The names a request may give in its Host header. A page of another site
// that makes its own name point to this machine (DNS rebinding) sends that
// name, and is refused; the server's own names and addresses are accepted.

/** Always this machine; 10.0.2.2 is how the Android emulator reaches it. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);

const WILDCARDS = new Set(['0.0.0.0', '::']);

/** The name in a Host header: lower case, without its port, brackets or final dot. */
export function hostNameOf(header: string): string {
  const text = header.trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(text);
  const name = bracketed ? bracketed[1] : text.replace(/:\d*$/, '');
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

/** An address as a Host header would carry it: no IPv4-mapped prefix, no zone. */
function plainAddress(address: string): string {
  return address
    .toLowerCase()
    .replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
    .replace(/%.*$/, '');
}

export function isLoopbackName(name: string): boolean {
  return LOOPBACK.has(name) || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name);
}

export class HostCheck {
  private readonly names: Set<string>;

  /** `extra`: further names the server answers by, e.g. behind a name of the church's network. */
  constructor(extra: readonly string[] = []) {
    const own = hostname().toLowerCase();
    this.names = new Set([own, `${own}.local`, ...extra.map(hostNameOf).filter(Boolean)]);
  }

  /**
   * `local`: the address the request's connection came in on; `bound`: what the server listens
   * on (on every interface, each of the machine's addresses is its own).
   */
  allows(header: string, local: string | undefined, bound: AddressInfo | string | null): boolean {
    const name = hostNameOf(header);
    if (name === '') return false;
    if (isLoopbackName(name) || this.names.has(name)) return true;
    if (local !== undefined && plainAddress(local) === name) return true;
    if (bound === null || typeof bound === 'string') return false;
    const address = plainAddress(bound.address);
    if (!WILDCARDS.has(address)) return address === name;
    return Object.values(networkInterfaces()).some((list) =>
      (list ?? []).some((i) => plainAddress(i.address) === name),
    );
  }
}
