// Gathers the translation keys the app hands to its translator: literals before the `translate` pipe
// (also inside a bracketed expression), the inputs and fields such a pipe reads and the literals that
// fill them, and the texts the code gives the translator or the feedback service.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export interface SourceFile {
  path: string;
  text: string;
}

/** Every .ts and .html file below `dir`, tests left out. */
export function appSources(dir: string): SourceFile[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return walk(path);
      return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
    });
  return walk(dir).map((path) => ({ path: relative(dir, path), text: readFileSync(path, 'utf8') }));
}

// The translator's and the feedback service's calls, with how many of their first arguments are texts
// they translate (an alert's text and title; not its icon). `t` is also the name of a local shorthand
// for the translator, so it counts without a receiver too.
const TRANSLATING_CALLS: Record<string, number> = {
  getTranslation: 1,
  'translations.get': 1,
  t: 1,
  success: 2,
  error: 2,
  showAlert: 2,
  successToast: 1,
  errorToast: 1,
  // A question's title, text and confirm button; the service's own dialogs' title and text.
  confirm: 3,
  dialog: 2,
};

const QUOTES = `'"`;

/** The text of a quoted literal that starts at `start`, and the index after it. */
function readLiteral(text: string, start: number): [string, number] {
  const quote = text[start]!;
  let value = '';
  let i = start + 1;
  while (i < text.length && text[i] !== quote) {
    if (text[i] === '\\') {
      value += text[i + 1];
      i += 2;
    } else value += text[i++];
  }
  return [value, i + 1];
}

/** The quoted literals in an expression, leaving out those it compares with (`kind === 'success'`). */
function literalsIn(expression: string): string[] {
  const found: string[] = [];
  for (let i = 0; i < expression.length; i++) {
    if (!QUOTES.includes(expression[i]!)) continue;
    const [value, end] = readLiteral(expression, i);
    const compared = /[!=]==?\s*$/.test(expression.slice(0, i)) || /^\s*[!=]==?/.test(expression.slice(end));
    if (value.trim() && !compared) found.push(value);
    i = end - 1;
  }
  return found;
}

/** Index of the quote that opens the literal whose closing quote is at `end`. */
function literalStartBefore(text: string, end: number): number {
  const quote = text[end];
  let i = end - 1;
  while (i >= 0 && !(text[i] === quote && text[i - 1] !== '\\')) i--;
  return i;
}

/** What stands before a pipe: a literal, a bracketed expression, or a reference such as `row.label` or `label()`. */
export type Operand = { keys: string[] } | { name: string };

export function operandBefore(text: string, pipeAt: number): Operand {
  let i = pipeAt - 1;
  while (i >= 0 && /\s/.test(text[i]!)) i--;
  if (QUOTES.includes(text[i]!)) {
    const start = literalStartBefore(text, i);
    return { keys: [readLiteral(text, start)[0]] };
  }
  let end = i + 1;
  if (text[i] === ')') {
    let depth = 0;
    for (; i >= 0; i--) {
      const char = text[i]!;
      if (QUOTES.includes(char)) i = literalStartBefore(text, i);
      else if (char === ')') depth++;
      else if (char === '(' && --depth === 0) break;
    }
    const inner = text.slice(i + 1, end - 1);
    // `label()` reads an input; `(a ? 'x' : 'y')` holds its keys.
    if (!/[\w$]/.test(text[i - 1] ?? '')) return { keys: literalsIn(inner) };
    end = i;
  }
  let start = end;
  while (start > 0 && /[\w$]/.test(text[start - 1]!)) start--;
  return { name: text.slice(start, end) };
}

/** The templates of a source file: the whole of an .html file, the `template:` literal of a component. */
function templatesOf(file: SourceFile): string[] {
  if (file.path.endsWith('.html')) return [file.text];
  return [...file.text.matchAll(/template:\s*`((?:[^`\\]|\\.)*)`/g)].map((match) => match[1]!);
}

/** The component file a template belongs to. */
function componentOf(file: SourceFile, byPath: Map<string, SourceFile>): SourceFile | undefined {
  return file.path.endsWith('.html') ? byPath.get(file.path.replace(/\.html$/, '.ts')) : file;
}

/** The file itself and the app files it imports by a relative path. */
function neighbours(file: SourceFile, byPath: Map<string, SourceFile>): SourceFile[] {
  const found = [file];
  for (const match of file.text.matchAll(/from\s+'(\.{1,2}\/[^']+)'/g)) {
    const target = byPath.get(join(dirname(file.path), `${match[1]}.ts`));
    if (target) found.push(target);
  }
  return found;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The literal a constant holds, wherever in the app it is declared. */
function constantValue(name: string, files: SourceFile[]): string[] {
  const pattern = new RegExp(`\\bconst\\s+${escape(name)}(?:\\s*:\\s*[\\w<>\\[\\]]+)?\\s*=\\s*(['"])`, 'g');
  for (const file of files)
    for (const match of file.text.matchAll(pattern)) return [readLiteral(file.text, match.index + match[0].length - 1)[0]];
  return [];
}

/** Literals a component's input receives: its default, and every use of its selector that sets it. */
function inputValues(component: SourceFile, name: string, files: SourceFile[]): string[] | undefined {
  const declaration = new RegExp(`\\b${escape(name)}\\s*=\\s*input(?:\\.required)?(?:<[^>]*>)?\\(([^)]*)\\)`).exec(component.text);
  if (!declaration) return undefined;
  const keys = literalsIn(declaration[1]!);
  const selector = /selector:\s*'([\w-]+)'/.exec(component.text)?.[1];
  if (!selector) return keys;
  const tag = new RegExp(`<${escape(selector)}\\b([^>]*)>`, 'g');
  const staticValue = new RegExp(`(?:^|\\s)${escape(name)}="([^"]*)"`, 'g');
  const bound = new RegExp(`\\[${escape(name)}\\]="([^"]*)"`, 'g');
  for (const file of files)
    for (const template of templatesOf(file))
      for (const use of template.matchAll(tag)) {
        for (const match of use[1]!.matchAll(staticValue)) keys.push(match[1]!);
        for (const match of use[1]!.matchAll(bound)) keys.push(...literalsIn(match[1]!));
      }
  return keys;
}

/** Literals a field or an object member of that name is given in the component's file and the files it imports. */
function memberValues(component: SourceFile, name: string, byPath: Map<string, SourceFile>, files: SourceFile[]): string[] {
  const keys: string[] = [];
  const member = new RegExp(`(?:^|[\\s{,(])${escape(name)}\\s*[:=]\\s*(?:(['"])|([A-Z][A-Z0-9_]*)\\b)`, 'gm');
  for (const file of neighbours(component, byPath))
    for (const match of file.text.matchAll(member)) {
      // A decorator's own members (a pipe's `name`) are no texts.
      if (/@\w+\(\{\s*$/.test(file.text.slice(Math.max(0, match.index - 40), match.index + 1))) continue;
      // A template's attribute (an icon's `name="arrow-back"`) is no member.
      if (/\w="$/.test(match[0])) continue;
      if (match[1]) keys.push(readLiteral(file.text, match.index + match[0].length - 1)[0]);
      else keys.push(...constantValue(match[2]!, files));
    }
  return keys;
}

/** The arguments of a call whose bracket opens just before `start`, split at its own commas. */
function argumentsAt(text: string, start: number): string[] {
  const args: string[] = [];
  let depth = 1;
  let from = start;
  for (let i = start; i < text.length; i++) {
    const char = text[i]!;
    if (QUOTES.includes(char) || char === '`') i = char === '`' ? text.indexOf('`', i + 1) : readLiteral(text, i)[1] - 1;
    else if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char) && --depth === 0) {
      args.push(text.slice(from, i));
      break;
    } else if (char === ',' && depth === 1) {
      args.push(text.slice(from, i));
      from = i + 1;
    }
  }
  return args;
}

/** Every key the app passes to its translator, each with the files it was found in. */
export function appKeys(files: SourceFile[]): Map<string, Set<string>> {
  const keys = new Map<string, Set<string>>();
  const add = (key: string, where: string) => {
    if (key.trim()) keys.set(key, (keys.get(key) ?? new Set()).add(where));
  };
  const byPath = new Map(files.map((file) => [file.path, file]));

  for (const file of files) {
    const component = componentOf(file, byPath);
    for (const template of templatesOf(file))
      for (const pipe of template.matchAll(/\|\s*translate\b/g)) {
        const operand = operandBefore(template, pipe.index);
        if ('keys' in operand) operand.keys.forEach((key) => add(key, file.path));
        else if (component) {
          const values = inputValues(component, operand.name, files) ?? memberValues(component, operand.name, byPath, files);
          values.forEach((key) => add(key, file.path));
        }
      }
    if (!file.path.endsWith('.ts')) continue;
    const call = new RegExp(`(?:(?<!console)\\.|(?<![\\w.$])(?=t\\())(${Object.keys(TRANSLATING_CALLS).map(escape).join('|')})\\(`, 'g');
    for (const match of file.text.matchAll(call)) {
      for (const arg of argumentsAt(file.text, match.index + match[0].length).slice(0, TRANSLATING_CALLS[match[1]!])) {
        literalsIn(arg).forEach((key) => add(key, file.path));
        for (const constant of arg.matchAll(/\b[A-Z][A-Z0-9_]{2,}\b/g))
          constantValue(constant[0], files).forEach((key) => add(key, file.path));
      }
    }
  }
  return keys;
}

/** The keys a table lacks or leaves empty. */
export function missingKeys(keys: Iterable<string>, table: Record<string, string>): string[] {
  return [...keys].filter((key) => !Object.hasOwn(table, key) || table[key] === '').sort();
}
