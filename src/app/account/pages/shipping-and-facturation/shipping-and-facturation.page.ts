import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { addressChange, addressText } from '../../../core/user/address-change';
import type { UserAddress, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import {
  AddressFormRecord,
  ShippingDataFormComponent,
} from '../../../shared/forms/shipping-data-form/shipping-data-form.component';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { CrmAccess, RecordEditing } from '../../editing/record-editing';

export const SHIPPING_AND_FACTURATION_SCREEN = 'shippingAndFacturationPage';

/** The address a customer without one starts from: the thirteen delivery fields, all empty. */
function emptyAddress(): AddressFormRecord {
  return {
    QZ_Telefono__c: '',
    QZ_Street__c: '',
    QZ_Numero__c: '',
    QZ_Bloque__c: '',
    QZ_Escalera__c: '',
    QZ_Piso__c: '',
    QZ_Puerta__c: '',
    QZ_CP__c: '',
    QZ_Poblacion__c: '',
    QZ_Provincia__c: '',
    QZ_GoogleId__c: '',
    QZ_Latidud__c: '',
    QZ_Longitud__c: '',
  };
}

/**
 * The customer's main delivery address, shown read-only; the pencil opens it for editing and the
 * confirm button updates the CRM address, or creates it when the customer has none. The form
 * edits the user store's own address record.
 */
@Component({
  selector: 'page-shipping-and-facturation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe, ShippingDataFormComponent],
  styleUrl: '../../editing/record-page.scss',
  template: `
    <ion-header
      mh-page-header
      [pageTitle]="'myData.shipping_and_facturation' | translate"
      backHref="/my-data"
      [endButtons]="headerButtons()"
    ></ion-header>
    <ion-content class="record-page">
      <mh-shipping-data-form
        [isModeEdit]="isModeEdit()"
        [userAdress]="userAdress()"
        [pickAtShop]="false"
        (changeContinueStatus)="changeContinueStatus($event)"
        (modifyData)="changeEditMode()"
      ></mh-shipping-data-form>
      @if (isModeEdit()) {
        <div class="record-actions">
          <ion-button
            class="confirm-button"
            [disabled]="formAdressValid() !== true"
            (click)="changeEditMode()"
          >
            {{ 'button.confirm' | translate }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class ShippingAndFacturationPage implements ViewWillEnter, ViewWillLeave {
  private readonly molvarUserStore = inject(UserStore);
  private readonly destroyRef = inject(DestroyRef);

  private readonly editing = new RecordEditing(
    SHIPPING_AND_FACTURATION_SCREEN,
    'editShippingAndFacturation',
    () => this.changeEditMode(),
  );
  /** Edit mode: off at entry, on after the pencil, off after a successful save. */
  readonly isModeEdit = this.editing.isModeEdit;
  protected readonly headerButtons = this.editing.headerButtons;

  /** The address shown and edited: the store's own record, or a page record while there is none. */
  readonly userAdress = signal<AddressFormRecord>(emptyAddress());
  /** Whether the customer has a CRM address to update; else a save creates it. */
  existDirection = false;
  /** The form's last reported validity. */
  readonly formAdressValid = signal<boolean | undefined>(undefined);

  private _contact?: UserContact;
  private _waiting?: Subscription;

  ionViewWillEnter(): void {
    this._contact = this.molvarUserStore.getAdditionalInfoInstant();
    this._take(this.molvarUserStore.getUserDirectionInstant());
    void this.editing.enter();
  }

  ionViewWillLeave(): void {
    this._waiting?.unsubscribe();
    this.editing.leave();
  }

  /** The form reports its validity while it renders; it is applied on the next turn. */
  changeContinueStatus(valid: boolean): void {
    setTimeout(() => this.formAdressValid.set(valid));
  }

  changeEditMode(): Promise<void> {
    return this.editing.changeEditMode((access) => this._save(access));
  }

  private async _save({ contactId, accessToken }: CrmAccess): Promise<void> {
    const record = this.userAdress();
    const body = addressChange(record);
    if (this.existDirection) {
      await this.molvarUserStore.updateUserDirection(
        contactId,
        addressText(record.Id),
        body,
        accessToken,
      );
      return;
    }
    const contact = this._contact ?? this.molvarUserStore.getAdditionalInfoInstant();
    if (!contact) {
      throw new Error('The contact is not read yet');
    }
    const createdId = await this.molvarUserStore.createUserDirection(
      contactId,
      addressText(contact.QZ_Id_usuario_externo__c),
      addressText(contact.QZ_Id_Origen_Registro__c),
      body,
      accessToken,
    );
    // The creation's answer says the address exists, also when the re-read that publishes it
    // failed: a further save updates it instead of creating a second main address.
    this.existDirection = true;
    const published = this.molvarUserStore.getUserDirectionInstant();
    if (published && (!createdId || published.Id === createdId)) {
      this.userAdress.set(published);
    } else {
      record.Id = createdId;
    }
  }

  /**
   * Shows the customer's address. Without one, the page starts from the empty record and takes
   * the address the store publishes later, as long as nothing is being edited: it was only not
   * read yet, and a save must update it rather than create another.
   */
  private _take(address: UserAddress | undefined): void {
    this._waiting?.unsubscribe();
    this.existDirection = !!address;
    if (address) {
      this.userAdress.set(address);
      return;
    }
    this.userAdress.set(emptyAddress());
    this._waiting = this.molvarUserStore
      .getUserDirectionObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((later) => {
        if (later && !this.existDirection && !this.editing.isModeEdit()) {
          this._take(later);
        }
      });
  }
}
