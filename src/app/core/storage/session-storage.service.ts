import { Injectable } from '@angular/core';
import { logger } from '../logging/logger';

/** Key of the logged customer's e-mail, which the card form reads for the payment. */
export const SESSION_USER_EMAIL_KEY = 'userEmail';

/** Key of "1" when the customer left the 3-D Secure page by its toolbar back button, else "0". */
export const BACK_KEY = 'back';

/**
 * Texts kept in the web view's session storage for the payment hand-over between the order
 * pages; they live until the app process ends. A storage the web view refuses is logged and
 * reads as empty.
 */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  dataSave(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch (error) {
      logger.warn('A session value could not be written', error);
    }
  }

  get(key: string): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch (error) {
      logger.warn('A session value could not be read', error);
      return null;
    }
  }

  delete(key: string): void {
    try {
      sessionStorage.removeItem(key);
    } catch (error) {
      logger.warn('A session value could not be removed', error);
    }
  }
}
