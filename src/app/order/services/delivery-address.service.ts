import { Injectable, inject } from '@angular/core';
import { CrashReportService } from '../../core/services/crash-report.service';
import { addressChange, addressText } from '../../core/user/address-change';
import type { LoginUser, UserAddress, UserAddressChange } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import type { OrderContact } from '../records/order-records';

/** The typed address with the contact's phone, as the CRM address record takes them. */
export function deliveryAddressChange(
  contact: OrderContact,
  address: Partial<UserAddress>,
): UserAddressChange {
  return { ...addressChange(address), QZ_Telefono__c: addressText(contact.QZ_Telefono__c) };
}

/** What a delivery order writes to the customer's CRM address. */
export interface DeliveryAddressWrite {
  contact: OrderContact;
  /** The edited address; an address created here gets its new `Id`. */
  address: Partial<UserAddress>;
  user?: LoginUser;
  /** Whether the customer has a CRM address to update; else one is created. */
  exists: boolean;
}

/** Keeps the delivery address of an order as the customer's CRM address. */
@Injectable({ providedIn: 'root' })
export class DeliveryAddressService {
  private readonly userStore = inject(UserStore);
  private readonly crashReport = inject(CrashReportService);

  /**
   * Writes the typed address and phone to the customer's CRM address, updating the one the
   * customer has or creating it. A failure is only reported. Answers whether the customer has
   * a CRM address afterwards.
   */
  async save({ contact, address, user, exists }: DeliveryAddressWrite): Promise<boolean> {
    const record = deliveryAddressChange(contact, address);
    const contactId = addressText(user?.custom_attributes?.contact_id);
    const accessToken = user?.accessToken ?? '';
    try {
      if (exists) {
        await this.userStore.updateUserDirection(
          contactId,
          addressText(address.Id),
          record,
          accessToken,
        );
        return true;
      }
      await this.userStore.createUserDirection(
        contactId,
        addressText(contact.QZ_Id_usuario_externo__c),
        addressText(contact.QZ_Id_Origen_Registro__c),
        record,
        accessToken,
      );
      // A later send updates the address just created.
      address.Id ??= this.userStore.getUserDirectionInstant()?.Id;
      return true;
    } catch (error) {
      this.crashReport.logException(error);
      return exists;
    }
  }
}
