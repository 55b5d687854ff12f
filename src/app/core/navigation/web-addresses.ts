// Tests on web addresses made on their parsed parts, never on the text as a whole: an address
// that only mentions a host in its query or fragment is not on that host.

function parsedWebAddress(address: string): URL | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is one the app may hand to a browser: http or https, with a host and port
 * that parse. Anything else (another scheme, a malformed host) is not opened at all.
 */
export function isWebAddress(address: string): boolean {
  return parsedWebAddress(address) !== undefined;
}

/** The host (with its port, when the address names one) of a web address, lower case. */
export function webHost(address: string): string | undefined {
  return parsedWebAddress(address)?.host;
}

/** Equal to `host`, or a subdomain of it. */
function onHost(actual: string, host: string): boolean {
  return actual === host || actual.endsWith(`.${host}`);
}

/** Whether `path` is `under` or below it, by whole segments: "/web" holds "/web/x", not "/webx". */
function underPath(path: string, under: string): boolean {
  const folder = under.endsWith('/') ? under : `${under}/`;
  return path === under || path.startsWith(folder);
}

/**
 * Whether the address lies under one of the allowed fragments ("host[:port][/path]"): its host is
 * the fragment's or a subdomain of it, and its path is the fragment's path or below it, if any.
 */
export function checkAllowedUrl(address: string, urlsAllowed: readonly string[]): boolean {
  const url = parsedWebAddress(address);
  if (!url) {
    return false;
  }
  return urlsAllowed.some((fragment) => {
    const bare = fragment.trim().replace(/^https?:\/\//, '');
    const slash = bare.indexOf('/');
    const host = (slash < 0 ? bare : bare.slice(0, slash)).toLowerCase();
    const path = slash < 0 ? '' : bare.slice(slash);
    return host !== '' && onHost(url.host, host) && (path === '' || underPath(url.pathname, path));
  });
}

/** Whether the address is on one of `hosts` (each compared with its port). */
export function isOnHosts(address: string, hosts: readonly (string | undefined)[]): boolean {
  const host = webHost(address);
  return host !== undefined && hosts.some((one) => one !== undefined && onHost(host, one));
}

/** Whether `marker` appears in the address's host or path, not merely in its query or fragment. */
export function markerInHostOrPath(address: string, marker: string): boolean {
  const url = parsedWebAddress(address);
  return url !== undefined && `${url.host}${url.pathname}`.includes(marker);
}
