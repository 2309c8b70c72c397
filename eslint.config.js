import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

/** Every page under app/ (index.html, flights/flight.html...), public files aside. */
function pages(folder = join(root, 'app')) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'public' ? [] : pages(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/**
 * The screens: the module each page loads, as subsystem folder and module name
 * (`flights/sflight`; the main window `index.html` loads `shell/index`).
 */
function screens() {
  return pages().flatMap((page) =>
    [...readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="(\.{1,2}\/[^"]+)\.ts"/g)].map((match) => {
      const [subsystem, ...rest] = relative(join(root, 'app'), join(dirname(page), match[1])).split(/[\\/]/);
      return { subsystem, name: rest.join('/') };
    }),
  );
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Imports are relative, so a root folder is reached by climbing: "../../agency/server" from app/flights/.
const noAgency = {
  regex: '^(\\.\\./)+agency(/|$)',
  message: "The app never imports the stand-in agency server (app/common/agency.ts is the app's own client).",
};
const noApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'Only the app imports app/; DOM-free code that both sides use belongs in lib/.',
};

/** One block per app folder: no stand-in, and no screen of another subsystem (screens meet through the store). */
function appBoundaries() {
  const all = screens();
  const folders = readdirSync(join(root, 'app'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'public')
    .map((entry) => entry.name);
  return folders.map((folder) => {
    const others = all.filter((screen) => screen.subsystem !== folder);
    const subsystems = [...new Set(others.map((screen) => screen.subsystem))];
    const screenPatterns = subsystems.map((subsystem) => ({
      regex: `^(\\.\\./)+${escape(subsystem)}/(${others
        .filter((screen) => screen.subsystem === subsystem)
        .map((screen) => escape(screen.name))
        .join('|')})(\\.ts)?$`,
      message: `A module of ${folder}/ never imports a screen of ${subsystem}/: hand data over in the local store, move shared rules into a module.`,
    }));
    return {
      files: [`app/${folder}/**/*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [noAgency, ...screenPatterns] }] },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'var/', 'lib/catalogues/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['scripts/**', 'agency/main.ts', 'agency/dev.ts', 'bench/**', 'e2e/**', 'contracts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  // Boundaries: the app and the stand-in share only lib/, which depends on neither.
  { files: ['app/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [noAgency] }] } },
  ...appBoundaries(),
  { files: ['agency/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [noApp] }] } },
  // Routes sit on top of the stand-in: they call its domain modules and repositories, never the reverse.
  {
    files: ['agency/**/*.ts'],
    ignores: ['agency/routes/**', 'agency/server.ts', 'agency/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noApp,
            {
              regex: '^(\\./|(\\.\\./)+)routes(/|$)',
              message:
                'Only the server and other routes import routes; shared rules and SQL belong in agency/ modules.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noApp, noAgency].map((pattern) => ({
            ...pattern,
            message: 'lib/ serves both sides and imports neither.',
          })),
        },
      ],
    },
  },
);
