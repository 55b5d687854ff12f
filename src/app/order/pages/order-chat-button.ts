import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import type { HeaderButton } from '../../shared/page-header/header-button';

/** The header button of the order road's pages that opens the chat with the shop. */
export function orderChatButton(open: () => unknown): HeaderButton {
  addIcons({ chatbubblesOutline });
  return { buttonClass: 'chat-button', icon: 'chatbubbles-outline', label: 'schedule.chat', open };
}
