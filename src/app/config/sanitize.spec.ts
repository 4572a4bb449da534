/*
 * Checks how backend text is cut down before it reaches the page, from whole markup to single CSS
 * declarations. The markup cases run the full path of renaming, DOMPurify and the style hook, then
 * compare serialized HTML. Later groups call the renaming step and the two declaration parsers
 * directly, so a failure there points at one stage. Most cases are table rows of a name, an input
 * and the exact expected output.
 */
import { fontDeclarations, parseDeclarations } from './css-declarations';
import { openLinksOutside, quietened, sanitizeFragment } from './sanitize';

/**
 * Puts the sanitized fragment into a detached div and reads it back as text. The expected strings
 * must therefore match the browser's serialization, including attribute order and elements the
 * HTML parser adds, such as the `tbody` around a bare table row.
 */
async function clean(markup: string): Promise<string> {
  const holder = document.createElement('div');
  holder.append(await sanitizeFragment(markup));
  return holder.innerHTML;
}

describe('backend markup', () => {
  // Kept links expect `rel` before `target` because the hook sets them in that order. In the row
  // with `position:fixed`, three properties fail the allowed list and `background-color` passes it
  // but has a `url(` value, so only `color: blue` is left, rejoined with a space after the colon.
  // A handler is gone in the end because its renamed form is not an allowed attribute either.
  it.each([
    [
      'keeps text, headings, lists and inline styling',
      '<h2>Hours</h2><p>Open <b>daily</b>, <em>late</em></p><ul><li>A</li></ul>',
      '<h2>Hours</h2><p>Open <b>daily</b>, <em>late</em></p><ul><li>A</li></ul>',
    ],
    [
      'keeps tables',
      '<table><tbody><tr><th scope="row">Mo</th><td colspan="2">12–22</td></tr></tbody></table>',
      '<table><tbody><tr><th scope="row">Mo</th><td colspan="2">12–22</td></tr></tbody></table>',
    ],
    [
      'keeps images from the web',
      '<img src="https://cdn.example.test/a.jpg" alt="Room">',
      '<img src="https://cdn.example.test/a.jpg" alt="Room">',
    ],
    [
      'marks web links to open outside, without opener or referrer',
      '<a href="https://example.test/">x</a>',
      '<a href="https://example.test/" rel="noopener noreferrer" target="_blank">x</a>',
    ],
    [
      'keeps mail links',
      '<a href="mailto:ciao@example.test">m</a>',
      '<a href="mailto:ciao@example.test" rel="noopener noreferrer" target="_blank">m</a>',
    ],
    ['drops script links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['drops links into the app', '<a href="/tabs/auth">x</a>', '<a>x</a>'],
    ['drops scripts and their text', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['drops styles and their rules', '<style>ion-app{display:none}</style><p>a</p>', '<p>a</p>'],
    ['drops forms and their controls', '<form action="https://evil.test"><input name="password"><button>Go</button></form>ok', 'ok'],
    ['drops frames, objects and embeds', '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="y">ok', 'ok'],
    ['drops base and meta', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">ok', 'ok'],
    ['drops event handlers', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['drops classes, ids and data attributes', '<p class="ion-page" id="main" data-x="1">a</p>', '<p>a</p>'],
    ['drops SVG', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    [
      'keeps simple inline styling',
      '<span style="color: red; font-weight: bold">a</span>',
      '<span style="color: red; font-weight: bold">a</span>',
    ],
    [
      'drops styling that moves, covers or loads',
      '<div style="position:fixed;inset:0;z-index:99999;color:blue;background-color:url(https://x.test/t)">a</div>',
      '<div style="color: blue">a</div>',
    ],
    ['drops a style attribute with nothing allowed in it', '<p style="display:none">a</p>', '<p>a</p>'],
    [
      'drops the sizes a picture or a table asks for',
      '<a href="https://x.test/"><img src="https://x.test/a.png" width="3000" height="3000"></a><table width="2000"><tr><td height="900">a</td></tr></table>',
      '<a href="https://x.test/" rel="noopener noreferrer" target="_blank"><img src="https://x.test/a.png"></a><table><tbody><tr><td>a</td></tr></tbody></table>',
    ],
    ['drops handlers glued to a quoted value', '<img src="https://x.test/a.png"onerror="alert(1)">', '<img src="https://x.test/a.png">'],
  ])('%s', async (_, markup, expected) => expect(await clean(markup)).toBe(expected));

  it('opens a clicked link through the given opener, not in the app', async () => {
    const container = document.createElement('div');
    // The link wraps a `<b>`, so the click below lands on a child and the handler has to climb to
    // the anchor with `closest`.
    container.append(await sanitizeFragment('<p><a href="https://example.test/menu"><b>Menu</b></a> and text</p>'));
    document.body.append(container);
    const opened: string[] = [];
    openLinksOutside(container, (url) => opened.push(url));
    // It must bubble to reach the listener on the container, and be cancelable, or
    // `preventDefault` would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('b')!.dispatchEvent(click);
    // This click starts outside the link, so it must add nothing to `opened`. Dispatching is
    // synchronous, which lets the list be checked right away.
    container.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(opened).toEqual(['https://example.test/menu']);
    expect(click.defaultPrevented).toBe(true);
    container.remove();
  });
});

describe('markup before parsing', () => {
  // A name starting with `on` is renamed only inside a tag, outside quotes, and right after a
  // blank, a slash or a quote. In `src="a"onload=x` the closing quote is that boundary. In
  // `alt=it's` the apostrophe follows `t`, not `=`, so it opens no value and the later `onerror`
  // is still found. `<basefont>` stays because a letter follows `base`, and `>` inside a quoted
  // title does not end the tag.
  it.each([
    ['a handler after a blank', '<img src=x onerror=alert(1)>', '<img src=x x-dropped-onerror=alert(1)>'],
    ['a handler after a slash', '<a/onclick="x()">a</a>', '<a/x-dropped-onclick="x()">a</a>'],
    ['a handler after a quoted value', '<img src="a"onload=x>', '<img src="a"x-dropped-onload=x>'],
    ['a base element', '<BASE href="https://evil.test/"><basefont>', '<x-dropped-BASE href="https://evil.test/"><basefont>'],
    ['text that merely reads like a handler', '<p>Salad with onions=3, come on=in</p>', '<p>Salad with onions=3, come on=in</p>'],
    [
      'a quoted value that reads like a handler',
      '<img alt="a onerror=b" title=\'x >onload=y\'>',
      '<img alt="a onerror=b" title=\'x >onload=y\'>',
    ],
    ['an apostrophe in an unquoted value', "<img alt=it's onerror=x>", "<img alt=it's x-dropped-onerror=x>"],
  ])('renames %s', (_, markup, expected) => expect(quietened(markup)).toBe(expected));
});

describe('declarations', () => {
  // Pairs come back in source order with the name and value trimmed. The last row loses `<p>` and
  // `co lor` to the property-name pattern, while `--ok` fits it. An unclosed quote costs only the
  // declaration it stands in: `color: red` was already pushed at its semicolon.
  it.each([
    ['one declaration', 'color: red', [['color', 'red']]],
    [
      'a semicolon inside quotes stays in the value',
      "font-family: 'A;B', serif; x: 1",
      [
        ['font-family', "'A;B', serif"],
        ['x', '1'],
      ],
    ],
    ['an unclosed quote drops the unfinished declaration', "color: red; font-family: 'A", [['color', 'red']]],
    ['a declaration without a colon is dropped', 'nonsense; color: red', [['color', 'red']]],
    ['an odd property name is dropped', '<p>: 1; co lor: red; --ok: 1', [['--ok', '1']]],
  ])('%s', (_, text, expected) => expect(parseDeclarations(text)).toEqual(expected));
});

describe('font settings', () => {
  // Both the property and the value must pass. `display` fails on its name, `--bg` on its
  // `image-set(` value. Semicolons inside quotes do not split, so the "Georgia" row with a newline
  // is a single declaration and is dropped whole, with the `display: none` inside it. In the form
  // feed row the quote closes again, so the `font-size` after it survives. U+0085 counts as a
  // control character because the check covers 0x7f to 0x9f as well as everything below 0x20.
  it.each([
    [
      'a theme font variable',
      "--ion-font-family: Georgia, 'Times New Roman', serif;",
      [['--ion-font-family', "Georgia, 'Times New Roman', serif"]],
    ],
    [
      'font properties',
      'font-size: 17px; line-height: 1.4',
      [
        ['font-size', '17px'],
        ['line-height', '1.4'],
      ],
    ],
    ['no layout, no covering the app', 'display: none; position: fixed; --x: 1', [['--x', '1']]],
    ['no loading', "--ion-font-family: x; font-family: url(https://evil.test/t); --bg: image-set('a.png')", [['--ion-font-family', 'x']]],
    ['no way out of the declarations', '--a: 1}body{display:none; --b: "x" /><script>', []],
    ['no escapes', '--a: \\65 xpression(1)', []],
    ['no newline that ends a quoted name', '--ion-font-family: "Georgia\n; display: none; pointer-events: none; "', []],
    ['no form feed that ends a quoted name', "font-family: 'A\f; filter: blur(4px); '; font-size: 16px", [['font-size', '16px']]],
    ['no other control character', '--ion-font-family: Geor\u0000gia; --x: a\u0085b; --y: 1', [['--y', '1']]],
    ['nothing from a non-text', 42, []],
  ])('%s', (_, settings, expected) => expect(fontDeclarations(settings)).toEqual(expected));
});
