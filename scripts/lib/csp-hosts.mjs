// The outside hosts of the host page's content-security policy, as the build takes them.

/**
 * Whether the list lets the pages reach the origin of `address`: a host is given with its scheme
 * ("https://tiles.example") or without it, for https ("tiles.example").
 */
export function allowsOrigin(hosts, address) {
  let origin;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  return hosts.some((host) => host === origin || `https://${host}` === origin);
}
