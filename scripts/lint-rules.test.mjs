// The folder boundaries of eslint.config.js, tried on sample files: what they refuse and what
// they let through. Run by `npm run lint` and by the whole check (`npm test`).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The `..` resolves against the script's own URL to the parent folder and keeps its closing slash,
 * which is why paths are appended to `root` below with no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// The samples are not files of the project: they are linted without type information, and only
// the import rules run (the others need it).
const IMPORT_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);
/**
 * `overrideConfig` is applied after the project's own eslint.config.js, so the boundaries tested
 * are the real ones and just the parser option changes for the samples.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: false } },
  },
  ruleFilter: ({ ruleId }) => IMPORT_RULES.has(ruleId),
});

/** The messages of the import rules for `code` as the file at `path`. */
async function importProblems(path, code) {
  // The sample need not exist on disk: `filePath` is what decides which blocks of the
  // configuration apply to the text. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // A syntax error comes back as a message among the others, marked fatal. Taking it out first
  // makes a mistyped sample fail under its own path instead of being read as a boundary's answer.
  const fatal = result.messages.filter((message) => message.fatal);
  assert.deepEqual(fatal, [], `the sample ${path} does not parse`);
  return result.messages.map((message) => message.message);
}

/**
 * These patterns are matched against the text ESLint reports, so rewording a boundary's message in
 * the configuration means changing them too.
 */
const SHELL = /do not import src\/app\/shell/;
const PAGES = /Another feature's pages\/ are its own/;

describe('folder boundaries', () => {
  // Each row is what reaches across, the pretended path, the code and the message expected. The
  // path's depth has to fit the import: from src/app/home/loyalty/, `../../shell/app.routes` is
  // src/app/shell/app.routes. The rows cover plain and type-only imports, re-exports and
  // `import()`, since a boundary could hold for one form and miss another.
  const refused = [
    [
      'a feature service',
      'src/app/home/loyalty/sample.ts',
      "import { appRoutes } from '../../shell/app.routes';",
      SHELL,
    ],
    [
      'a page',
      'src/app/order/pages/payment/sample.ts',
      "import { firstPage } from '../../../shell/startup/first-page';",
      SHELL,
    ],
    [
      'a shared widget',
      'src/app/shared/text/sample.ts',
      "import { X } from '../../shell/side-menu/side-menu.component';",
      SHELL,
    ],
    [
      'a type only',
      'src/app/shops/services/sample.ts',
      "import type { X } from '../../shell/app-root.component';",
      SHELL,
    ],
    [
      'a re-export',
      'src/app/catalogue/services/sample.ts',
      "export { appRoutes } from '../../shell/app.routes';",
      SHELL,
    ],
    [
      'a lazy import',
      'src/app/content/pages/contact/sample.ts',
      "export const load = () => import('../../../shell/language/language.service');",
      SHELL,
    ],
    [
      'core',
      'src/app/core/dialogs/sample.ts',
      "import { appRoutes } from '../../shell/app.routes';",
      SHELL,
    ],
    [
      "another feature's page",
      'src/app/order/pages/pick-at-shop/sample.ts',
      "import { formatLogoPath } from '../../../shops/pages/list-shops/list-shops.page';",
      PAGES,
    ],
    [
      "another feature's page from outside pages/",
      'src/app/home/promotion-taps/sample.ts',
      "export const load = () => import('../../catalogue/pages/products-list/products-list.page');",
      PAGES,
    ],
    [
      "a feature's page from core",
      'src/app/core/state/sample.ts',
      "import { X } from '../../home/pages/home/home.page';",
      PAGES,
    ],
    [
      'a plugin, as before the boundaries',
      'src/app/shops/services/sample.ts',
      "import { Capacitor } from '@capacitor/core';",
      /capability interface of src\/app\/core\/device/,
    ],
  ];

  for (const [what, path, code, expected] of refused) {
    it(`refuses ${what} reaching across (${path})`, async () => {
      const problems = await importProblems(path, code);
      // One import must give exactly one message. Two boundaries answering for the same line fail
      // here, with their texts shown, before the wording is compared.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }

  // Near misses of the refused rows: core/device/shell is a folder named shell outside
  // src/app/shell, and `../../../shops/pages/map-shops` is the sample's own feature reached the
  // long way round.
  const allowed = [
    [
      'core and the device layer',
      'src/app/home/pages/home/sample.ts',
      [
        "import { MAIN_MENU } from '../../../core/navigation/menu-ids';",
        "import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';",
        "import { uiKitConfig } from '../../../core/ui-kit/ui-kit-config';",
      ],
    ],
    [
      "the feature's own pages and another feature's other folders",
      'src/app/shops/pages/shop-details/sample.ts',
      [
        "import { X } from '../list-shops/list-shops.page';",
        "import { Y } from '../../../shops/pages/map-shops/map-shops.page';",
        "import { formatLogoPath } from '../../shop-card/shop-card';",
        "import { DOCUMENT_BACK_QUERY } from '../../../content/documents/document-query';",
      ],
    ],
    [
      "the shell's routing table, every feature's pages",
      'src/app/shell/sample.ts',
      [
        "import { X } from './language/language.service';",
        "export const load = () => import('../home/pages/home/home.routes');",
      ],
    ],
  ];

  for (const [what, path, lines] of allowed) {
    it(`lets through ${what} (${path})`, async () => {
      // The lines are linted together as one file, so a single refused import among them fails the
      // row, and the difference shows its message.
      assert.deepEqual(await importProblems(path, lines.join('\n')), []);
    });
  }
});
