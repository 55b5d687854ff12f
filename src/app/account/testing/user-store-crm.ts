import { EnvironmentProviders, Provider } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { CrashReportService } from '../../core/services/crash-report.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import type {
  LoginUser,
  UserAddress,
  UserAddressChange,
  UserContact,
} from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { withUserOrNone } from '../../core/user/testing/user-store-fake';
import { flushPromises } from '../../testing/flush-promises';
import { pageProviders } from '../../testing/page-providers';

export const NEW_ADDRESS_ID = 'a0BLOCAL000000009';

/** One write the account pages sent through the store, with its arguments. */
export interface StoreWrite {
  name: 'updateUserInformation' | 'updateUserDirection' | 'createUserDirection';
  args: unknown[];
}

/**
 * The user store's writes over a CRM held in memory, as the store makes them: a write that
 * succeeds is re-read and published (unless `rereadFails`); a creation answers the new id, and
 * the re-read then lists the new address. `writeFails` makes every write fail.
 */
export class UserStoreOverCrm {
  readonly writes: StoreWrite[] = [];
  writeFails = false;
  rereadFails = false;
  user: LoginUser | undefined;
  /** What the CRM holds. */
  crmContact: UserContact | undefined;
  crmAddress: UserAddress | undefined;

  readonly contact$ = new BehaviorSubject<UserContact | undefined>(undefined);
  readonly address$ = new BehaviorSubject<UserAddress | undefined>(undefined);

  constructor(held: { user?: LoginUser; contact?: UserContact; address?: UserAddress }) {
    this.user = held.user;
    this.crmContact = held.contact && { ...held.contact };
    this.crmAddress = held.address && { ...held.address };
    this.contact$.next(held.contact);
    this.address$.next(held.address);
  }

  readonly provider = {
    provide: UserStore,
    useValue: withUserOrNone({
      getUser: async () => this.user,
      getAdditionalInfo: () => this.contact$.asObservable(),
      getAdditionalInfoInstant: () => this.contact$.value,
      getUserDirectionObserver: () => this.address$.asObservable(),
      getUserDirectionInstant: () => this.address$.value,
      updateUserInformation: async (...args: unknown[]) => {
        this._write('updateUserInformation', args);
        this.crmContact = { ...this.crmContact!, ...(args[1] as Partial<UserContact>) };
        return this._publish(this.contact$, this.crmContact);
      },
      updateUserDirection: async (...args: unknown[]) => {
        this._write('updateUserDirection', args);
        const held = this.crmAddress;
        if (!held || args[1] !== held.Id) {
          throw new Error(`no address ${String(args[1])}`);
        }
        this.crmAddress = { ...held, ...(args[2] as UserAddressChange) };
        this._publish(this.address$, this.crmAddress);
      },
      createUserDirection: async (...args: unknown[]) => {
        this._write('createUserDirection', args);
        this.crmAddress = {
          ...(args[3] as UserAddress),
          Id: NEW_ADDRESS_ID,
          QZ_Principal__c: true,
          QZ_Facturacion__c: false,
        };
        this._publish(this.address$, this.crmAddress);
        return NEW_ADDRESS_ID;
      },
    }),
  };

  private _write(name: StoreWrite['name'], args: unknown[]): void {
    this.writes.push({ name, args });
    if (this.writeFails) {
      throw new Error('The CRM refused the write');
    }
  }

  // Published as a fresh record, as the store publishes what the CRM answers.
  private _publish<T>(value: BehaviorSubject<T | undefined>, record: T): T | undefined {
    if (this.rereadFails) {
      return undefined;
    }
    value.next({ ...record });
    return value.value;
  }
}

/** What the account pages showed and reported around their writes. */
export interface AccountPageWatch {
  online: boolean;
  /** The messages of the alerts shown, in order. */
  alerts: string[];
  crashes: unknown[];
}

/**
 * The page providers of an account page over `crm`: the network as `watch.online` says, every
 * alert's message and crash report recorded in `watch`; an alert answers accept.
 */
export function accountPageProviders(
  crm: UserStoreOverCrm,
  watch: AccountPageWatch,
  more: Provider[] = [],
): (Provider | EnvironmentProviders)[] {
  return pageProviders([
    crm.provider,
    {
      provide: NetworkStatusService,
      useValue: { isOnline: () => watch.online, isOffline: () => !watch.online },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (options: { message: string }) => {
          watch.alerts.push(options.message);
          return {
            present: async () => undefined,
            dismiss: async () => true,
            onDidDismiss: async () => ({ data: 'acceptButton' }),
          };
        },
      },
    },
    {
      provide: CrashReportService,
      useValue: { logException: (error: unknown) => watch.crashes.push(error) },
    },
    ...more,
  ]);
}

/** An account page's screen as the customer taps it. */
export class RecordPageScreen {
  constructor(private readonly _fixture: ComponentFixture<unknown>) {}

  /** Lets the writes, the form's reports and the page's next turn run, and shows the result. */
  async settle(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await this._fixture.whenStable();
      await flushPromises();
    }
  }

  confirmButton(): HTMLIonButtonElement | null {
    return (this._fixture.nativeElement as HTMLElement).querySelector('ion-button.confirm-button');
  }

  /** Taps the header's pencil or the confirm button and lets what it started run. */
  async tap(button: 'edit' | 'confirm'): Promise<void> {
    const element = this._fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLElement>(`ion-button.${button}-button`)!.click();
    await this.settle();
  }
}
