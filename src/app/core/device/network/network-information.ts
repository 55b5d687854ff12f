import { Observable } from 'rxjs';

// The device's network connection, as the phone reports it.

/** "none" when there is no connection; otherwise the kind of link ("wifi", "cellular", "unknown"...). */
export type ConnectionType = string;

/** A change of the network state: `type` is "online" or "offline". */
export interface NetworkChange {
  type: string;
}

export abstract class NetworkInformation {
  /** The current connection type. */
  abstract connectionType(): Promise<ConnectionType>;
  /** Every network change from the moment of subscribing. */
  abstract changes(): Observable<NetworkChange>;
  /**
   * The platform's own online flag at this moment, where it keeps one that needs no waiting (a
   * browser's); undefined elsewhere.
   */
  onlineFlag(): boolean | undefined {
    return undefined;
  }
}
