/*
 * Runs tables of addresses through the four exported checks, one test case per row, with the
 * expected boolean as the row's last item. The checks are pure functions, so nothing is set up and
 * rows can be added in any order. Many refused rows do contain the wanted text, but outside the
 * parsed host or path.
 */
import { checkAllowedUrl, isOnHosts, isWebAddress, markerInHostOrPath } from './web-addresses';

/**
 * A bare host admits any path. The trailing slash of the last entry matters: "/molvar/navidad"
 * starts with "/molvar/" and passes, while "/molvar" does not and is refused.
 */
const ALLOWED = ['molvar.es', 'localhost:8100/web', 'ofertas.partner.com/molvar/'];

describe('checkAllowedUrl', () => {
  // URL parsing turns "/web/../crm/x" into "/crm/x" before paths are compared, but leaves "%2F"
  // encoded, so "/web%2F..%2Fcrm" is one segment that does not start with "/web/".
  it.each([
    ['https://molvar.es/ofertas', true],
    ['https://www.molvar.es/ofertas?x=1', true],
    ['http://localhost:8100/web/promo.html', true],
    ['https://ofertas.partner.com/molvar/navidad', true],
    // Only mentioned, or a look-alike host.
    ['https://evil.example/?next=molvar.es', false],
    ['https://evil.example/molvar.es/page', false],
    ['https://molvar.es.evil.example/', false],
    ['https://notmolvar.es/', false],
    ['https://molvar.es@evil.example/', false],
    // The path of a fragment bounds it, by whole segments; another port is another host.
    ['http://localhost:8100/web', true],
    ['http://localhost:8100/web/', true],
    ['http://localhost:8100/web?x=1', true],
    ['http://localhost:8100/webevil/x', false],
    ['http://localhost:8100/web-evil', false],
    ['http://localhost:8100/web/../crm/x', false],
    ['http://localhost:8100/web%2F..%2Fcrm', false],
    ['https://ofertas.partner.com/molvarevil/', false],
    ['https://ofertas.partner.com/molvar', false],
    ['http://localhost:8100/crm/web', false],
    ['http://localhost:8101/web/promo.html', false],
    ['https://ofertas.partner.com/other', false],
    ['javascript:alert("molvar.es")', false],
    ['not an address molvar.es', false],
  ])('%s -> %s', (address, allowed) => {
    expect(checkAllowedUrl(address, ALLOWED)).toBe(allowed);
  });
});

describe('isOnHosts', () => {
  it.each([
    ['https://promos.molvar.es/navidad', true],
    ['https://sub.promos.molvar.es/navidad', true],
    ['https://evil.example/?u=promos.molvar.es', false],
    ['https://promos.molvar.es.evil.example/', false],
  ])('%s -> %s', (address, on) => {
    // The undefined entry stands for a host that is not set: it must be skipped without matching
    // or throwing.
    expect(isOnHosts(address, ['promos.molvar.es', undefined])).toBe(on);
  });
});

describe('markerInHostOrPath', () => {
  it.each([
    ['https://www.dcoupon.eu/molvar', 'dcoupon.', true],
    ['http://localhost:8100/dcoupon/molvar', '/dcoupon/', true],
    ['https://evil.example/?go=www.dcoupon.eu', 'dcoupon.', false],
    ['https://evil.example/#/dcoupon/', '/dcoupon/', false],
  ])('%s with %s -> %s', (address, marker, found) => {
    expect(markerInHostOrPath(address, marker)).toBe(found);
  });
});

describe('isWebAddress', () => {
  // Surrounding spaces are trimmed before parsing. The rows without a scheme fail because they are
  // parsed with no base address to complete them.
  it.each([
    ['https://www.molvar.es/ofertas?x=1#top', true],
    ['http://localhost:8100/web/promo.html', true],
    [' https://www.molvar.es/ ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/promo.html', false],
    ['ftp://files.molvar.es/promo.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://host:8100.evil.example/x', false],
    ['https://[::1/x', false],
    ['//www.molvar.es/ofertas', false],
    ['www.molvar.es/ofertas', false],
    ['', false],
  ])('%s -> %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
