/*
 * Checks `asksForUpdate` over pairs of listed and installed versions. Mode `0` asks when the
 * listed version is higher, mode `1` when both are equal.
 */
import { VersionControlEntry, asksForUpdate } from './version-control';

const entry = (comparisonMode: string, version: string): VersionControlEntry => ({
  comparisonMode,
  version,
  title: { ca: 'T', es: 'T' },
  message: { ca: 'M', es: 'M' },
  okButtonTitle: { ca: 'D', es: 'A' },
  cancelButtonTitle: { ca: 'C', es: 'C' },
  okButtonActionURL: 'https://store.example/app',
});

describe('whether the version file asks for an update', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.0, and a missing part counts as zero, so 1.2
  // equals 1.2.0.
  it.each([
    ['0', '3.4.0', '3.4.0', false],
    ['0', '3.5.0', '3.4.0', true],
    ['0', '3.3.9', '3.4.0', false],
    ['0', '1.10.0', '1.9.0', true],
    ['0', '2.0', '10.0', false],
    ['0', '1.2.1', '1.2', true],
    ['0', '1.2', '1.2.0', false],
    ['1', '3.4.0', '3.4.0', true],
    ['1', '3.4.1', '3.4.0', false],
    ['2', '9.9.9', '3.4.0', false],
  ])('mode %s, listed %s, installed %s: %s', (mode, listed, installed, expected) => {
    expect(asksForUpdate(entry(mode, listed), installed)).toBe(expected);
  });

  it('ignores a mode given as a number', () => {
    // As text, this mode would ask, since 9.0.0 is above 3.4.0.
    const numeric = { ...entry('0', '9.0.0'), comparisonMode: 0 as unknown as string };
    expect(asksForUpdate(numeric, '3.4.0')).toBe(false);
  });
});
