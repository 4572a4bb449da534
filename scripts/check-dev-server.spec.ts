/*
 * Checks two pure functions by table, with no server or browser started. The first table feeds one
 * console message at a time to the filter that decides whether a dev server start was clean; the
 * second checks how start arguments are split between the app and the backend.
 */
import { describe, expect, it } from 'vitest';
import { type Noise, unexpectedMessages } from './check-dev-server';
import { parseStartArgs } from './start.mjs';

/**
 * The text keeps "(Unauthorized)" for other statuses too, which is harmless: the filter matches
 * only "status of 401" and the URL's path.
 */
const refused = (path: string, status = 401): Noise => ({
  type: 'error',
  text: `Failed to load resource: the server responded with a status of ${status} (Unauthorized)`,
  url: `http://localhost:3100${path}`,
});

describe('the dev server check', () => {
  it.each([
    ["a guest's refused /api/me", refused('/api/me'), false],
    ['another refused call', refused('/api/settings'), true],
    ['/api/me failing otherwise', refused('/api/me', 500), true],
    ['/api/me refused under another path', refused('/shop/api/me/addresses'), true],
    ['an error logged by the app', { type: 'error', text: 'ERROR NG0201: No provider found', url: 'http://localhost:4200/main.js' }, true],
    ['a warning', { type: 'warning', text: '[Ionicons Warning]: Multiple icons were mapped to name "cart"', url: '' }, true],
    ['a 401 the browser names no address for', { ...refused('/api/me'), url: '' }, true],
    ['a plain log line', { type: 'log', text: 'Angular is running in development mode.', url: '' }, false],
  ])('counts %s as unexpected: %s', (_, message, unexpected) => {
    // The filter returns the messages themselves, so an expected one leaves an empty list.
    expect(unexpectedMessages([message as Noise])).toEqual(unexpected ? [message] : []);
  });
});

// `--app-port` is taken out of the backend's arguments, while `--port` is both read and passed on,
// in either spelling.
describe('npm start arguments', () => {
  it.each([
    [[], { appPort: 4200, backendArgs: [] }],
    [['--scenario=branches'], { appPort: 4200, backendArgs: ['--scenario=branches'] }],
    [['--port=3110', '--app-port=4210'], { appPort: 4210, backendPort: 3110, backendArgs: ['--port=3110'] }],
    [
      ['--port', '3110', '--app-port', '4210', '--control'],
      { appPort: 4210, backendPort: 3110, backendArgs: ['--port', '3110', '--control'] },
    ],
  ])('%j', (argv, expected) => expect(parseStartArgs(argv)).toEqual(expected));

  // Not a number, no value at all, and a number above 65535.
  it.each([['--app-port=x'], ['--app-port'], ['--port=70000']])('refuses %s', (arg) =>
    expect(() => parseStartArgs([arg])).toThrow(/must be a port number/),
  );
});
