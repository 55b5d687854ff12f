/*
 * Checks the address builders against tables of inputs and exact results. The builders take what
 * they need as arguments, so no test bed is set up; each row is spread over the test's parameters.
 */
import {
  leafletFrameAddress,
  magazineAddress,
  privacyPolicyAddress,
  purchaseConditionsAddress,
} from './document-addresses';

describe('document addresses', () => {
  // With one slash, none or two at its end, the directory comes out with a single slash before the
  // query.
  it.each([
    [
      'https://revista.example/webapp_archive/',
      'ca_ES',
      'https://revista.example/webapp_archive/?lang=ca',
    ],
    [
      'https://revista.example/webapp_archive',
      'es_ES',
      'https://revista.example/webapp_archive/?lang=es',
    ],
    [
      'https://revista.example/webapp_archive//',
      'es_ES',
      'https://revista.example/webapp_archive/?lang=es',
    ],
  ])('magazine %s in %s', (directory, language, address) => {
    expect(magazineAddress(directory, language)).toBe(address);
  });

  it.each([
    [
      'https://folleto.example/molvar#/semana',
      'https://folleto.example/molvar?nocache=1700000000000#/semana',
    ],
    ['https://folleto.example/molvar', 'https://folleto.example/molvar?nocache=1700000000000'],
    // The query is added as it is, before the first "#" only.
    [
      'https://folleto.example/v?id=4#a#b',
      'https://folleto.example/v?id=4?nocache=1700000000000#a#b',
    ],
  ])('leaflet %s', (brochure, address) => {
    // The time is passed in rather than read from a clock, which lets the whole address be
    // compared.
    expect(leafletFrameAddress(brochure, 1_700_000_000_000)).toBe(address);
  });

  it.each([
    ['ca_ES', true, 'https://c.example/molvar-hearth/docs/ca/privacy-policy.html?device=ios'],
    ['es_ES', false, 'https://c.example/molvar-hearth/docs/es/privacy-policy.html?device=android'],
  ])('privacy policy in %s, iOS %s', (language, ios, address) => {
    expect(privacyPolicyAddress('https://c.example', language, ios)).toBe(address);
  });

  // The two settings are bare markers: the test shows which one is picked, returned unchanged.
  it.each([
    ['es_ES', 'ES'],
    ['ca_ES', 'CA'],
  ])('purchase conditions in %s', (language, which) => {
    expect(
      purchaseConditionsAddress({ conditionsUrlES: 'ES', conditionsUrlCA: 'CA' }, language),
    ).toBe(which);
  });
});
