/*
 * Checks that `platformTokenizer` looks up `window.Tokenizer` when called and passes its arguments
 * on in order.
 */
import { platformTokenizer } from './tokenizer';

afterEach(() => {
  // Without this the fake class would stay on `window` and the second test would find a client.
  delete (window as { Tokenizer?: unknown }).Tokenizer;
});

it('makes the loaded client with the form address, the element, the options and the token', () => {
  const made: unknown[][] = [];
  (window as { Tokenizer?: unknown }).Tokenizer = class {
    constructor(...args: unknown[]) {
      made.push(args);
    }
  };
  platformTokenizer(
    'https://pay.example/htp/1',
    'div-hosted-tokenization',
    { hideTokenFields: true },
    't1',
  );
  expect(made).toEqual([
    ['https://pay.example/htp/1', 'div-hosted-tokenization', { hideTokenFields: true }, 't1'],
  ]);
});

it('fails plainly when the host page could not load the client', () => {
  // No class is set here, so the lookup gives undefined.
  expect(() => platformTokenizer('u', 'div-hosted-tokenization', {})).toThrow(/not loaded/);
});
