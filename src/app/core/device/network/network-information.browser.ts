/*
 * Answers network questions from `navigator.onLine` and the window's `online` and `offline`
 * events.
 */
import { Observable, fromEvent, map, merge } from 'rxjs';
import { ConnectionType, NetworkChange, NetworkInformation } from './network-information';

/** A desktop browser knows only whether it is online. */
export class BrowserNetworkInformation extends NetworkInformation {
  async connectionType(): Promise<ConnectionType> {
    return navigator.onLine ? 'unknown' : 'none';
  }

  override onlineFlag(): boolean {
    return navigator.onLine;
  }

  changes(): Observable<NetworkChange> {
    // The event names are already the two values `NetworkChange` uses, so they pass through
    // unchanged; unsubscribing removes both listeners.
    return merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
      map((event) => ({ type: event.type })),
    );
  }
}
