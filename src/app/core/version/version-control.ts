/** Texts of the update prompt in both languages. */
export interface LocalizedText {
  ca: string;
  es: string;
}

/** One platform's entry of the content server's version file. */
export interface VersionControlEntry {
  comparisonMode: string;
  version: string;
  title: LocalizedText;
  message: LocalizedText;
  okButtonTitle: LocalizedText;
  cancelButtonTitle: LocalizedText;
  okButtonActionURL: string;
}

/** The version file "app-version-multi.json". */
export interface VersionControlFile {
  platform?: { android?: VersionControlEntry; ios?: VersionControlEntry };
}

/**
 * Orders two version numbers by their dot-separated numeric parts, a missing part counting as 0
 * (1.10.0 after 1.9.0, 10.0 after 2.0, 1.2.1 after 1.2); parts that are not numbers compare as text.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const difference = Number(x) - Number(y);
      if (difference !== 0) {
        return Math.sign(difference);
      }
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** Whether the entry asks the customer with this installed version to update. */
export function asksForUpdate(entry: VersionControlEntry, installed: string): boolean {
  if (entry.comparisonMode === '0') {
    return compareVersions(entry.version, installed) > 0;
  }
  if (entry.comparisonMode === '1') {
    return entry.version === installed;
  }
  return false;
}

function isLocalized(value: unknown): value is LocalizedText {
  return typeof value === 'object' && value !== null;
}

export function hasPromptTexts(entry: VersionControlEntry): boolean {
  return [entry.title, entry.message, entry.okButtonTitle, entry.cancelButtonTitle].every(
    isLocalized,
  );
}
