/*
 * Checks that every text key gathered from the app's source has an entry in the translation table
 * of each language, and that the gathering itself finds keys by the various routes they take to
 * the translator. The real sources are read once and shared by the language cases. The gathering
 * cases use small sources held in memory instead, so they do not depend on the app's current
 * texts.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type Language } from './data/pages';
import { APP_TEXTS, translationTable } from './data/translations';
import { appKeys, appSources, missingKeys, type SourceFile } from './tools/app-keys';

/**
 * Read while the module loads, before any case runs. The map leads from a key to the places it was
 * found in, which the failure message below prints.
 */
const appKeysFound = appKeys(appSources(join(import.meta.dirname, '..', 'src', 'app')));

describe('the translation tables', () => {
  it.each(LANGUAGES.map((language) => language.code as Language))('hold every key the app translates, in %s', (lang) => {
    // Without this floor, a gatherer that found nothing would let the case pass on APP_TEXTS
    // alone.
    expect(appKeysFound.size).toBeGreaterThan(150);
    const missing = missingKeys([...appKeysFound.keys(), ...APP_TEXTS], translationTable(lang));
    // Comparing labelled strings with an empty list makes a failure show each missing key and
    // where it is used. A key that was not found in the sources can only have come from APP_TEXTS
    // and is labelled so.
    expect(missing.map((key) => `${key} (${[...(appKeysFound.get(key) ?? ['APP_TEXTS'])].join(', ')})`)).toEqual([]);
  });

  it('name a key taken out of a table', () => {
    // The last check of this case expects Checkout alone, so translationTable must hand out a new
    // object on each call: a shared one would still lack the keys deleted here.
    const table = translationTable('de');
    delete table['Place Order'];
    delete table['Hide password'];
    // A confirmation's button, the language chooser's.
    delete table['Change language'];
    // The expected order is alphabetical, not the order of the deletions.
    expect(missingKeys(appKeysFound.keys(), table)).toEqual(['Change language', 'Hide password', 'Place Order']);
    // A key with an empty text counts as missing, just like an absent one.
    expect(missingKeys(appKeysFound.keys(), { ...translationTable('de'), Checkout: '' })).toEqual(['Checkout']);
  });
});

// One small app per way a key reaches the translator.
const component = (name: string, body: string, extra = ''): SourceFile => ({
  path: `${name}.ts`,
  text: `${extra}\n@Component({\n  selector: 'app-${name}',\n  template: \`${body}\`,\n})\nexport class X {}\n`,
});

describe('gathering the keys', () => {
  // A row holds the case's name, its source files and the sorted keys expected from them. Some
  // rows mix in strings that must not be found, such as an icon's name attribute, a console.error
  // message or the argument of an unrelated get. The order of files matters to the reader only:
  // keys may start in one file and reach the pipe in another, as the panel's title does.
  it.each<[string, SourceFile[], string[]]>([
    ['a literal before the pipe', [component('a', `<h1>{{ 'Your Cart' | translate }}</h1>`)], ['Your Cart']],
    ['a double-quoted literal', [component('a', `<p>{{ "Don't you have an account?" | translate }}</p>`)], ["Don't you have an account?"]],
    ['both sides of a choice', [component('a', `<b [title]="(open() ? 'Hide' : 'Show') | translate"></b>`)], ['Hide', 'Show']],
    [
      'an input, from its default and from the tags that set it',
      [
        component('panel', `<h2>{{ title() | translate }}</h2>`, `readonly title = input('Try again');`),
        component('page', `<app-panel title="The list cannot be loaded" /><app-panel [title]="'Close'" />`),
      ],
      ['Close', 'The list cannot be loaded', 'Try again'],
    ],
    [
      'a member of a table in an imported file',
      [
        { path: 'week.ts', text: `export const WEEK = [{ day: 'monday', name: 'Monday' }];` },
        { path: 'pipe.ts', text: `@Pipe({ name: 'translate' })\nexport class P {}` },
        component(
          'hours',
          `@for (row of rows; track row) { {{ row.name | translate }} }`,
          `import { WEEK } from './week';\nimport { P } from './pipe';`,
        ),
      ],
      ['Monday'],
    ],
    [
      "a member of that name, not an imported component's attribute of that name",
      [
        { path: 'header.ts', text: `@Component({\n  template: \`<ion-icon name="arrow-back"></ion-icon>\`,\n})\nexport class H {}` },
        component(
          'hours',
          `<app-header />@for (row of rows; track row) { {{ row.name | translate }} }`,
          `import { H } from './header';\nconst rows = [{ name: 'Sunday' }];`,
        ),
      ],
      ['Sunday'],
    ],
    [
      'a field holding a constant',
      [
        { path: 'texts.ts', text: `export const FAILED =\n  'The search failed';` },
        component(
          'search',
          `<p>{{ failed | translate }}</p>`,
          `import { FAILED } from './texts';\nclass Y { protected readonly failed = FAILED; }`,
        ),
      ],
      ['The search failed'],
    ],
    [
      "the feedback service's texts and titles, not its icons or comparisons",
      [
        {
          path: 'page.ts',
          text: `const SENT = 'Your order approved';
            this.app.success(SENT);
            this.app.showAlert('Closed now', 'We are closed', 'error');
            this.app.errorToast(kind === 'success' ? 'Saved' : 'Not saved');
            console.error('not a text');
            this.translate.getTranslation('Payment');`,
        },
      ],
      ['Closed now', 'Not saved', 'Payment', 'Saved', 'We are closed', 'Your order approved'],
    ],
    [
      "a question's title, text and button, the service's own dialogs, a local translator and the translation table",
      [
        {
          path: 'page.ts',
          text: `const GONE = 'Nothing was added';
            const t = (key: string) => this.translate.getTranslation(key);
            await this.app.confirm('Change the language?', 'Your cart will be emptied', 'Change language');
            return this.dialog('Are you sure?', "You won't be able to revert this!", 'question', []);
            void t(GONE);
            this.translations.get('Not available');
            picker.confirm();
            list.at('not a call of t');
            map.get('not the translation table');`,
        },
      ],
      [
        'Are you sure?',
        'Change language',
        'Change the language?',
        'Not available',
        'Nothing was added',
        "You won't be able to revert this!",
        'Your cart will be emptied',
      ],
    ],
  ])('finds %s', (_, files, expected) => {
    // The comparison is exact, so a decoy that is gathered fails the row as surely as a key that
    // is overlooked. The places recorded for a key are not checked here.
    expect([...appKeys(files).keys()].sort()).toEqual(expected);
  });
});
