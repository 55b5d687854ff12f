/**
 * Whether a 3-D Secure address may be opened: an https address, or one on the payment
 * platform's own origin (the local stand-in serves its challenge over http). The address
 * arrives in the page's query values, so anything else is refused.
 */
export function isChallengeAddressAllowed(address: string, platformAddress: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') {
    return true;
  }
  try {
    const platform = new URL(platformAddress);
    return (
      (platform.protocol === 'http:' || platform.protocol === 'https:') &&
      url.origin === platform.origin
    );
  } catch {
    return false;
  }
}
