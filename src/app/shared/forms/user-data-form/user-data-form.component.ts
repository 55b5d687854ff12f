import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { UserContact } from '../../../core/user/user-models';
import { FormValidators } from '../form-validators';
import {
  FormRecord,
  RecordBinding,
  fieldMessage,
  handedOnValue,
  rowState,
} from '../record-binding';

/** The contact record the form edits in place; on the order road it also carries the phone. */
export type ContactFormRecord = Partial<UserContact> & { QZ_Telefono__c?: string | null };

type ContactField = 'FirstName' | 'LastName' | 'QZ_NIF_CIF__c' | 'QZ_Telefono__c' | 'Email';

interface FieldRow {
  name: ContactField;
  label: string;
  type: 'text' | 'tel' | 'email';
  autocomplete: string;
}

const FIELDS: Record<ContactField, FieldRow> = {
  FirstName: {
    name: 'FirstName',
    label: 'userData.name',
    type: 'text',
    autocomplete: 'given-name',
  },
  LastName: {
    name: 'LastName',
    label: 'userData.surnames',
    type: 'text',
    autocomplete: 'family-name',
  },
  QZ_NIF_CIF__c: {
    name: 'QZ_NIF_CIF__c',
    label: 'userData.identification_card_number',
    type: 'text',
    autocomplete: 'off',
  },
  QZ_Telefono__c: {
    name: 'QZ_Telefono__c',
    label: 'userData.phone_number',
    type: 'tel',
    autocomplete: 'tel',
  },
  Email: { name: 'Email', label: 'userData.email', type: 'email', autocomplete: 'off' },
};

const ACCOUNT_ROWS = [FIELDS.FirstName, FIELDS.LastName, FIELDS.QZ_NIF_CIF__c, FIELDS.Email];
const ORDER_ROWS = [FIELDS.FirstName, FIELDS.LastName, FIELDS.QZ_Telefono__c, FIELDS.Email];

/**
 * The customer's contact data: name, surnames and, on the account pages, the DNI, on the order
 * road the phone; then the e-mail. Every keystroke goes straight into the record the page hands
 * in, and the form tells the page whether it is valid after every change; a refused field says
 * why under it.
 */
@Component({
  selector: 'mh-user-data-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, TranslatePipe],
  styleUrl: '../form-rows.scss',
  template: `
    <form class="record-form user-data-form" [formGroup]="form()">
      <ion-list lines="full">
        @for (row of rows(); track row.name) {
          <div class="form-field">
            <ion-item class="form-row" [class]="rowClass(row.name)">
              <ion-input
                [formControlName]="row.name"
                [type]="row.type"
                [autocomplete]="$any(row.autocomplete)"
                labelPlacement="stacked"
                [label]="(row.label | translate) + '*'"
                [readonly]="!editable(row.name)"
              ></ion-input>
            </ion-item>
            @if (message(row); as key) {
              <p class="field-message" role="alert">{{ key | translate }}</p>
            }
          </div>
        }
      </ion-list>
    </form>
  `,
})
export class UserDataFormComponent implements DoCheck {
  /** Name, surnames and phone can be edited. */
  readonly isModeEdit = input(false);
  /** The contact record, edited in place. */
  readonly userData = input<ContactFormRecord | null>();
  /** Order mode: the phone in place of the DNI, and an editable e-mail. */
  readonly pickAtShop = input(false);
  /** Accepted from the pages, not used. */
  readonly userDataSnapshot = input<unknown>();

  /** The validity of the group of the current mode, after each re-validation. */
  readonly changeContinueStatus = output<boolean>();
  readonly modifyData = output<Record<string, string>>();

  readonly customValidator = new FormValidators();
  readonly userDataForm = new FormGroup({
    FirstName: this._control(this.customValidator.validateName),
    LastName: this._control(this.customValidator.validateName),
    QZ_NIF_CIF__c: this._control(this.customValidator.validateDNI),
    Email: this._control(this.customValidator.validateEmail),
  });
  readonly userDataShopForm = new FormGroup({
    FirstName: this._control(this.customValidator.validateName),
    LastName: this._control(this.customValidator.validateName),
    QZ_Telefono__c: this._control(this.customValidator.validateMobile),
    Email: this._control(this.customValidator.validateEmail),
  });

  protected readonly form = computed<FormGroup>(() =>
    this.pickAtShop() ? this.userDataShopForm : this.userDataForm,
  );
  protected readonly rows = computed(() => (this.pickAtShop() ? ORDER_ROWS : ACCOUNT_ROWS));

  private readonly _binding = new RecordBinding(
    (valid) => this.changeContinueStatus.emit(valid),
    inject(ChangeDetectorRef),
    inject(DestroyRef),
  );

  constructor() {
    const record = () => this.userData() as FormRecord | null | undefined;
    this._binding.watch(this.userDataForm, record);
    this._binding.watch(this.userDataShopForm, record);
  }

  // The record is edited in place by the page and by other readers too: its values are compared
  // with the fields at every check.
  ngDoCheck(): void {
    this._binding.show(this.form(), this.userData() as FormRecord | null | undefined);
  }

  /** Sends the current group's value; no page calls it. */
  changeEditMode(): void {
    this.modifyData.emit(handedOnValue(this.form()));
  }

  protected editable(field: ContactField): boolean {
    if (field === 'QZ_NIF_CIF__c') {
      return false;
    }
    return field === 'Email' ? this.pickAtShop() : this.isModeEdit();
  }

  protected rowClass(field: ContactField): Record<string, boolean> {
    return { [`row-${field}`]: true, ...rowState(this.form().get(field)!) };
  }

  protected message(row: FieldRow): string | null {
    return fieldMessage(this.form().get(row.name)!, row.label);
  }

  /** Every contact field is required, then checked by its own rule. */
  private _control(check: ValidatorFn): FormControl<string> {
    return new FormControl('', {
      nonNullable: true,
      validators: [this.customValidator.required, check],
    });
  }
}
