import { languageCode } from '../../core/config/languages';
import type { LoginUser } from '../../core/user/user-models';

/**
 * The customer chat's address on the content server, with the customer and the favourite shop
 * (-1 without one) as percent-encoded query values.
 */
export function contactChatAddress(
  chatURL: string,
  language: string,
  user: Pick<LoginUser, 'first_name' | 'last_name' | 'email'>,
  shopId: string | undefined,
): string {
  const query = [
    ['name', user.first_name ?? ''],
    ['surname', user.last_name ?? ''],
    ['email', user.email ?? ''],
    ['store', shopId ?? '-1'],
  ]
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join('');
  return `${chatURL}/${languageCode(language)}/html/appWebchatContacta.html?startChat=true${query}`;
}
