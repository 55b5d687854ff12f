import { readQueryValue } from './query-values';

describe('readQueryValue', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null | undefined, unknown]>([
    [
      'a record',
      '{"id":"tok-1","card":"4111********1111"}',
      { id: 'tok-1', card: '4111********1111' },
    ],
    ['a list', '[{"id":"STD"}]', [{ id: 'STD' }]],
    ['a number', '639', 639],
    ['an empty text as none', '', undefined],
    ['an absent value as none', null, undefined],
  ])('reads %s', (_name, text, value) => {
    expect(readQueryValue(text, 'value')).toEqual(value);
  });

  it('answers none for a value it cannot parse, logging neither the value nor the parser message', () => {
    // A bundle whose token lost its quotes: the parser's message quotes the text around it.
    const text = '{"token":eyJhbGciOi.c2VjcmV0}';
    let parserMessage = '';
    try {
      JSON.parse(text);
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    expect(parserMessage).toContain('eyJhbGciOi');
    const consoleSpies = (['warn', 'error', 'info', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );

    expect(readQueryValue(text, 'order bundle')).toBeUndefined();

    const logged = consoleSpies.flatMap((spy) => spy.mock.calls.flat());
    expect(logged).toEqual(['The order bundle could not be read']);
  });
});
