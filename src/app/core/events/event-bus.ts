import { Injectable } from '@angular/core';
import { logger } from '../logging/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown;

/** Topics published by the session service. */
export const SecurityEvents = {
  EVENT_LOGIN: '$ovxSecurityLogin',
  EVENT_LOGOUT: '$ovxSecurityLogout',
  EVENT_UPDATE_CREDENTIALS: '$ovxSecurityUpdateCredentials',
  EVENT_TRANSITION_STOPPED: '$ovxSecurityStateTransitionStopped',
} as const;

/** Topic of every failed request whose status is not 0. */
export const REQUEST_ERROR_MESSAGE = '_RequestErrorMessage';

/** Topic to which the catalogue pages listen to clear their search. */
export const SearchBarEvents = {
  CLEAN_SEARCH_BAR: '4',
} as const;

/** In-process publish/subscribe: handlers run at once, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly _topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this._topics.get(topic);
    if (list) {
      list.push(...handlers);
    } else if (handlers.length > 0) {
      this._topics.set(topic, [...handlers]);
    }
  }

  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this._topics.get(topic);
    if (!handler) {
      return this._topics.delete(topic);
    }
    const index = list ? list.indexOf(handler) : -1;
    if (!list || index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this._topics.delete(topic);
    }
    return true;
  }

  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this._topics.get(topic);
    if (!list) {
      return null;
    }
    // Handlers that subscribe or unsubscribe while running do not change this round.
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        logger.error(`Event handler of "${topic}" failed`, error);
        return null;
      }
    });
  }
}
