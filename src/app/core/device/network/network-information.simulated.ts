/*
 * Plays the network of a simulated phone. The control it registers on the phone feeds every change
 * through `_switch`, which updates the state and then tells the subscribers.
 */
import { Observable, Subject } from 'rxjs';
import { NetworkControl, SimulatedPhone } from '../simulated-phone';
import { ConnectionType, NetworkChange, NetworkInformation } from './network-information';

export class SimulatedNetworkInformation extends NetworkInformation {
  private _type: ConnectionType;
  private _lastOnlineType: ConnectionType;
  private readonly _changes = new Subject<NetworkChange>();

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    const { online, connectionType } = _phone.setup;
    // Remembers which link `goOnline` returns to. A phone set up offline with `cellular` starts as
    // `none` and comes back as `cellular`; one set up with `none` comes back as `wifi`.
    this._lastOnlineType = connectionType === 'none' ? 'wifi' : connectionType;
    this._type = online ? connectionType : 'none';
    const control: NetworkControl = {
      goOffline: () => this._switch('none'),
      goOnline: () => this._switch(this._lastOnlineType),
      setConnectionType: (type) => this._switch(type),
    };
    _phone.controls['network'] = control;
  }

  async connectionType(): Promise<ConnectionType> {
    this._phone.record('network', 'getConnectionType');
    return this._type;
  }

  changes(): Observable<NetworkChange> {
    return this._changes.asObservable();
  }

  private _switch(type: ConnectionType): void {
    this._type = type;
    this._phone.connected = type !== 'none';
    if (type !== 'none') {
      this._lastOnlineType = type;
    }
    // Sent last, so a subscriber that asks for the connection type at once gets the new one. A
    // move from `wifi` to `cellular` also emits `online`.
    this._changes.next({ type: type === 'none' ? 'offline' : 'online' });
  }
}
