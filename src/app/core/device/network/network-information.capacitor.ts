/*
 * Reads the phone's connection through the Capacitor Network plugin and turns its status events
 * into `online` and `offline` changes.
 */
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';
import { logger } from '../../logging/logger';
import { ConnectionType, NetworkChange, NetworkInformation } from './network-information';

export class CapacitorNetworkInformation extends NetworkInformation {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connectionType;
  }

  changes(): Observable<NetworkChange> {
    return new Observable<NetworkChange>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) =>
        subscriber.next({ type: status.connected ? 'online' : 'offline' }),
      );
      // Registration is asynchronous, so removal waits for the handle; unsubscribing before it
      // arrives still removes the listener. Each subscriber has a listener of its own.
      return () => {
        handle.then(
          (listener) => listener.remove(),
          (error: unknown) => logger.warn('Network listener could not be removed', error),
        );
      };
    });
  }
}
