/*
 * Checks the escaping in two ways: a table fixes the exact output for each input, and a real HTML
 * parse shows that the text comes back unchanged.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['a tag', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    [
      'an image with a handler',
      '<img src=x onerror="alert(1)">',
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
    ],
    ['an entity already written', '&amp; &lt;', '&amp;amp; &amp;lt;'],
    ['an apostrophe', "L'Hospitalet", 'L&#39;Hospitalet'],
    ['plain text with accents', 'Sant Adrià de Besòs 08930', 'Sant Adrià de Besòs 08930'],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  it('reads back as the very text once parsed as HTML', () => {
    const text = `<img src=x onerror=alert(1)> & "quotes" 'too'`;
    const holder = document.createElement('div');
    holder.innerHTML = escapeHtml(text);
    expect(holder.textContent).toBe(text);
    // Had the tag survived, it would be an element here and its characters would be gone from the
    // text.
    expect(holder.querySelector('img')).toBeNull();
  });
});
