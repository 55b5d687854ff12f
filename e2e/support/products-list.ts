import { APIRequestContext, Locator, expect } from '@playwright/test';
import { environment } from '../../src/environments/environment';

/** The names of a subcategory's products, in the catalogue's order, as priced for `shopId`. */
export async function subcategoryNames(
  request: APIRequestContext,
  code: string,
  shopId: string,
): Promise<string[]> {
  const query = new URLSearchParams({
    locale: 'es_ES',
    shop_id: shopId,
    category_id: code,
    is_quickel: 'false',
  });
  const answer = await request.get(`/catalogue/v1/plp?${query}`, {
    headers: { 'x-api-key': environment.apiKey },
  });
  expect(answer.ok()).toBe(true);
  const products: { descripcionProducto: string }[] = await answer.json();
  return products.map((product) => product.descripcionProducto);
}

/** Scrolls a page's list to its end, as a finger would, and waits for the last frame drawn. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
