/*
 * Turns a cart record into one XML request string by walking it recursively between a fixed header
 * and footer. Members become elements named by their keys, and single values become escaped text;
 * nothing is remembered between calls.
 */
import { Injectable } from '@angular/core';

const HEADER =
  '<requestData><origen>App Mi Molvar</origen><listaAcciones><accion><tipo>2</tipo><destino>1</destino><listaItems>';
const FOOTER = '</listaItems></accion></listaAcciones></requestData>';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Writes a cart record as the XML request of the cart service. */
@Injectable({ providedIn: 'root' })
export class ShoppingCartXmlConverter {
  /** Whether members of `attributesKey` become attributes; the cart service takes none. */
  readonly attributes = false;
  readonly attributesKey = '@attributes';

  convertShoppingCartJsonToXML(cart: unknown): string {
    return HEADER + this._convert(cart) + FOOTER;
  }

  private _convert(value: unknown): string {
    // Arrays must be caught before the object branch, where `Object.entries` would name the
    // elements 0 and 1, which XML does not allow.
    if (Array.isArray(value)) {
      return value.map((element) => `<item>${this._convert(element)}</item>`).join('');
    }
    if (value !== null && typeof value === 'object') {
      return Object.entries(value)
        .map(([key, member]) => this._element(key, member))
        .join('');
    }
    return escapeXml(value === null || value === undefined ? '' : String(value));
  }

  private _element(key: string, value: unknown): string {
    const content = value === null || value === undefined ? '' : this._convert(value);
    return content === '' ? `<${key}/>` : `<${key}>${content}</${key}>`;
  }
}

function escapeXml(text: string): string {
  // A single pass, so the ampersand of an entity just written is not escaped again.
  return text.replace(/[&<>"]/g, (character) => ESCAPES[character]);
}
