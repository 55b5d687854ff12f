import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The build puts these copies in place of the UI kit's own files: an update of the kit must not
// leave them behind, or the start would run the old kit's outlet and menu controller.
const KIT = 'node_modules/@ionic/angular/dist/standalone';
const COPIES = [
  { kit: `${KIT}/navigation/router-outlet.js`, copy: 'src/app/core/ui-kit/router-outlet.js' },
  { kit: `${KIT}/providers/menu-controller.js`, copy: 'src/app/core/ui-kit/menu-controller.js' },
];

const lines = (path: string) => readFileSync(join(process.cwd(), path), 'utf8').split('\n');

/** The code lines, without blank lines and comments of a whole line (the source-map note). */
const code = (path: string) =>
  lines(path).filter((line) => line.trim() !== '' && !line.startsWith('//'));

describe("the UI kit's start-up files taken from their own sources", () => {
  it.each(COPIES)('$copy is the kit file with only the common entry changed', ({ kit, copy }) => {
    const ours = code(copy);
    const theirs = code(kit);
    expect(ours.length).toBe(theirs.length);
    const changed = theirs
      .map((line, at) => ({ theirs: line, ours: ours[at] }))
      .filter((pair) => pair.theirs !== pair.ours);
    expect(changed).toHaveLength(1);
    expect(changed[0].ours).toContain("from './kit-common';");
    expect(changed[0].ours.replace("'./kit-common'", "'@ionic/angular/common'")).toBe(
      changed[0].theirs,
    );
  });
});
