import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UserStore } from '../../../core/user/user-store';
import {
  ContactFormRecord,
  UserDataFormComponent,
} from '../../../shared/forms/user-data-form/user-data-form.component';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { RecordEditing } from '../../editing/record-editing';

export const USER_DATA_SCREEN = 'userDataPage';

/**
 * The customer's personal data as the CRM contact holds it: name, surnames, DNI and e-mail, shown
 * read-only; the pencil opens the name fields for editing and the confirm button writes them.
 * The form edits the user store's own contact, so the side menu and my account follow it.
 */
@Component({
  selector: 'page-user-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe, UserDataFormComponent],
  styleUrl: '../../editing/record-page.scss',
  template: `
    <ion-header
      mh-page-header
      [pageTitle]="'myData.user_data' | translate"
      backHref="/my-data"
      [endButtons]="headerButtons()"
    ></ion-header>
    <ion-content class="record-page">
      <mh-user-data-form
        [isModeEdit]="isModeEdit()"
        [userData]="user()"
        (changeContinueStatus)="isValid.set($event)"
        (modifyData)="changeEditMode()"
      ></mh-user-data-form>
      @if (isModeEdit()) {
        <div class="record-actions">
          <ion-button
            class="confirm-button"
            [disabled]="isValid() !== true"
            (click)="changeEditMode()"
          >
            {{ 'button.confirm' | translate }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class UserDataPage implements ViewWillEnter, ViewWillLeave {
  private readonly molvarUserStore = inject(UserStore);
  private readonly destroyRef = inject(DestroyRef);

  private readonly editing = new RecordEditing(USER_DATA_SCREEN, 'changeUserData', () =>
    this.changeEditMode(),
  );
  /** Edit mode: off at entry, on after the pencil, off after a successful save. */
  readonly isModeEdit = this.editing.isModeEdit;
  protected readonly headerButtons = this.editing.headerButtons;

  /** The contact shown and edited: the store's own record once it has published one. */
  readonly user = signal<ContactFormRecord>({
    FirstName: '',
    LastName: '',
    QZ_NIF_CIF__c: '',
    Email: '',
  });
  /** The form's last reported validity. */
  readonly isValid = signal<boolean | undefined>(undefined);

  private _following?: { unsubscribe(): void };

  ionViewWillEnter(): void {
    this._following?.unsubscribe();
    this._following = this.molvarUserStore
      .getAdditionalInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((contact) => {
        if (contact) {
          this.user.set(contact);
        }
      });
    void this.editing.enter();
  }

  ionViewWillLeave(): void {
    this._following?.unsubscribe();
    this._following = undefined;
    this.editing.leave();
  }

  changeEditMode(): Promise<void> {
    return this.editing.changeEditMode(({ contactId, accessToken }) => {
      const { FirstName, LastName, QZ_NIF_CIF__c, Email } = this.user();
      return this.molvarUserStore.updateUserInformation(
        contactId,
        { FirstName, LastName, QZ_NIF_CIF__c, Email },
        accessToken,
      );
    });
  }
}
