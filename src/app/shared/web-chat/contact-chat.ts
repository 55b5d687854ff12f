import { languageCode } from '../../core/config/languages';
import type { LoginUser } from '../../core/user/user-models';

type ChatCustomer = Pick<LoginUser, 'first_name' | 'last_name' | 'email'>;

/**
 * A web chat's page on the content server in the language's two letters, its query values
 * percent-encoded in the given order.
 */
function webChatAddress(
  baseURL: string,
  language: string,
  page: string,
  query: [string, string][],
): string {
  const values = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${baseURL}/${languageCode(language)}/html/${page}?${values}`;
}

function customerQuery(user: ChatCustomer, shopId: string | undefined): [string, string][] {
  return [
    ['name', user.first_name ?? ''],
    ['surname', user.last_name ?? ''],
    ['email', user.email ?? ''],
    ['store', shopId ?? '-1'],
  ];
}

/**
 * The customer chat's address on the content server, with the customer and the favourite shop
 * (-1 without one) as percent-encoded query values.
 */
export function contactChatAddress(
  chatURL: string,
  language: string,
  user: ChatCustomer,
  shopId: string | undefined,
): string {
  return webChatAddress(chatURL, language, 'appWebchatContacta.html', [
    ['startChat', 'true'],
    ...customerQuery(user, shopId),
  ]);
}

/**
 * The fresh-food order chat's address, with the customer, the favourite shop (-1 without one) and
 * whether that shop takes meat and fish orders.
 */
export function freshOrderChatAddress(
  encargosURL: string,
  language: string,
  user: ChatCustomer,
  shopId: string | undefined,
  prepareOrders: boolean,
): string {
  return webChatAddress(encargosURL, language, 'appWebchatEncargos.html', [
    ['startChat', 'false'],
    ...customerQuery(user, shopId),
    ['prepare_orders', String(prepareOrders)],
  ]);
}
