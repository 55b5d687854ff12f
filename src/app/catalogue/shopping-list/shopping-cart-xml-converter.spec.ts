/*
 * Checks the XML written for a cart record by comparing the whole request, envelope included.
 */
import { ShoppingCartXmlConverter } from './shopping-cart-xml-converter';

/**
 * Spelled out again because the converter does not export its own, so a change to the envelope
 * there fails here.
 */
const HEADER =
  '<requestData><origen>App Mi Molvar</origen><listaAcciones><accion><tipo>2</tipo><destino>1</destino><listaItems>';
const FOOTER = '</listaItems></accion></listaAcciones></requestData>';

describe('ShoppingCartXmlConverter', () => {
  const converter = new ShoppingCartXmlConverter();

  // Null, undefined, an empty text, an empty list and an empty record all end as a self-closing
  // element, while 0 and false are kept as text.
  it.each<[string, unknown, string]>([
    ['a value and an absent one', { a: 1, b: null }, '<a>1</a><b/>'],
    ['an empty text and an undefined member', { a: '', b: undefined, c: 0 }, '<a/><b/><c>0</c>'],
    [
      'a list of records in member order',
      {
        items: [
          { ean: '8400000000071', qty: 2 },
          { ean: '8400000000088', qty: 1.5 },
        ],
      },
      '<items><item><ean>8400000000071</ean><qty>2</qty></item><item><ean>8400000000088</ean><qty>1.5</qty></item></items>',
    ],
    ['an empty list and an empty record', { a: [], b: {} }, '<a/><b/>'],
    [
      'escaped text',
      { name: 'Tom & "Jerry" <3>' },
      '<name>Tom &amp; &quot;Jerry&quot; &lt;3&gt;</name>',
    ],
    ['a flag', { gift: false }, '<gift>false</gift>'],
  ])('writes %s', (_, cart, body) => {
    expect(converter.convertShoppingCartJsonToXML(cart)).toBe(HEADER + body + FOOTER);
  });

  // One converter serves both calls, so anything left over from the first would show in the
  // second.
  it('wraps each conversion once', () => {
    converter.convertShoppingCartJsonToXML({ a: 1 });
    expect(converter.convertShoppingCartJsonToXML({ a: 2 })).toBe(`${HEADER}<a>2</a>${FOOTER}`);
  });
});
