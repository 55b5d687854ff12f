import { Observable, Subject } from 'rxjs';
import { flushPromises } from '../../../testing/flush-promises';
import {
  BackButtonHandler,
  HardwareBackButton,
} from '../../device/back-button/hardware-back-button';
import { NetworkChange, NetworkInformation } from '../../device/network/network-information';
import { DevicePlatform, DevicePlatformName } from '../../device/shell/shell-capabilities';

// Fakes of the device capabilities for the services' unit tests.

/** A platform whose ready signal the test gives. */
export class FakePlatform extends DevicePlatform {
  private _resolve!: () => void;
  private readonly _ready = new Promise<void>((resolve) => (this._resolve = resolve));

  constructor(
    readonly name: DevicePlatformName = 'android',
    private readonly _nativeShell = name !== 'browser',
  ) {
    super();
  }

  ready(): Promise<void> {
    return this._ready;
  }

  isNativeShell(): boolean {
    return this._nativeShell;
  }

  /** Gives the ready signal and lets the calls waiting for it run. */
  async becomeReady(): Promise<void> {
    this._resolve();
    await flushPromises();
  }
}

export class FakeNetworkInformation extends NetworkInformation {
  type: string | Error = 'wifi';
  readonly changeEvents = new Subject<NetworkChange>();

  async connectionType(): Promise<string> {
    if (this.type instanceof Error) {
      throw this.type;
    }
    return this.type;
  }

  changes(): Observable<NetworkChange> {
    return this.changeEvents.asObservable();
  }
}

/** The platform's rule: one handler per press, the highest priority, the last registered among equals. */
export class FakeHardwareBackButton extends HardwareBackButton {
  private _registrations: { priority: number; handler: BackButtonHandler }[] = [];
  /** How many times a removal function was called, repeats included. */
  removals = 0;

  get priorities(): number[] {
    return this._registrations.map((registration) => registration.priority);
  }

  register(priority: number, handler: BackButtonHandler): () => void {
    const registration = { priority, handler };
    this._registrations.push(registration);
    return () => {
      this.removals++;
      this._registrations = this._registrations.filter((r) => r !== registration);
    };
  }

  press(): void {
    let selected: (typeof this._registrations)[number] | undefined;
    for (const registration of this._registrations) {
      if (!selected || registration.priority >= selected.priority) {
        selected = registration;
      }
    }
    selected?.handler();
  }
}
