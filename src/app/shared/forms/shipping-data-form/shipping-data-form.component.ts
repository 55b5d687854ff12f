import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { InputCustomEvent, InputInputEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import type { GeocodedAddress } from '../../../core/device/address-predictions/address-predictions';
import type { UserAddress } from '../../../core/user/user-models';
import { FormValidators } from '../form-validators';
import { PlacesPredictionsService } from '../places-predictions.service';
import {
  FormRecord,
  RecordBinding,
  fieldMessage,
  handedOnValue,
  rowState,
} from '../record-binding';

/** The address record the form edits in place. */
export type AddressFormRecord = Partial<UserAddress>;

type AddressField =
  | 'QZ_Telefono__c'
  | 'QZ_Street__c'
  | 'QZ_Numero__c'
  | 'QZ_Bloque__c'
  | 'QZ_Escalera__c'
  | 'QZ_Piso__c'
  | 'QZ_Puerta__c'
  | 'QZ_CP__c'
  | 'QZ_Poblacion__c'
  | 'QZ_Provincia__c';

interface FieldRow {
  name: AddressField;
  label: string;
  required: boolean;
  /** Shares its row with its neighbour. */
  half: boolean;
}

const row = (name: AddressField, label: string, required: boolean, half = false): FieldRow => ({
  name,
  label: `shippingAndFacturation.${label}`,
  required,
  half,
});

const PHONE_ROW = row('QZ_Telefono__c', 'phone_number', true, true);
const ADDRESS_ROWS: readonly FieldRow[] = [
  row('QZ_Street__c', 'address', true),
  row('QZ_Numero__c', 'number', true, true),
  row('QZ_Bloque__c', 'block', false, true),
  row('QZ_Escalera__c', 'stair', false, true),
  row('QZ_Piso__c', 'floor', false, true),
  row('QZ_Puerta__c', 'door', false, true),
  row('QZ_CP__c', 'cp', true, true),
  row('QZ_Poblacion__c', 'city', true),
  row('QZ_Provincia__c', 'province', true),
];

/** How long the predictions list waits after the street input gains or loses the focus. */
export const PREDICTIONS_TOGGLE_MS = 500;

/** The fields a chosen prediction fills, by the first type of the geocoding result's component. */
const COMPONENT_FIELDS: Record<string, keyof UserAddress> = {
  street_number: 'QZ_Numero__c',
  route: 'QZ_Street__c',
  locality: 'QZ_Poblacion__c',
  administrative_area_level_2: 'QZ_Provincia__c',
  phone: 'QZ_Telefono__c',
  postal_code: 'QZ_CP__c',
};

/**
 * What describes the place besides the form's own fields: a chosen prediction is another place,
 * so none of these may stay from the address it replaces. The record's id, its main and billing
 * flags and the customer's tax id and mobile are not the place's and stay.
 */
const PLACE_FIELDS: Partial<Record<keyof UserAddress, string | boolean>> = {
  QZ_Telefono__c: '',
  QZ_Alias_Direccion__c: '',
  QZ_Ascensor__c: false,
  QZ_Observaciones_Direccion__c: '',
  QZ_GoogleId__c: '',
  QZ_Latidud__c: '',
  QZ_Longitud__c: '',
};

/**
 * A postal address, with street predictions under the street input. Every keystroke goes straight
 * into the record the page hands in, a chosen prediction fills the address from its geocoding,
 * and the form tells the page whether it is valid after every change. On the order road (order
 * mode) it has no phone field; the mode is the one given when the form starts.
 */
@Component({
  selector: 'mh-shipping-data-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonIcon, TranslatePipe],
  styleUrl: '../form-rows.scss',
  template: `
    <form class="record-form shipping-data-form" [formGroup]="shippingAndFacturationForm">
      <ion-list lines="full" class="form-grid">
        @for (row of rows; track row.name) {
          <div class="form-field" [class.half-row]="row.half">
            <ion-item class="form-row" [class]="rowClass(row)">
              <ion-input
                [formControlName]="row.name"
                [attr.id]="row.name === 'QZ_Street__c' ? 'addressAutocomplete' : null"
                [type]="row.name === 'QZ_Telefono__c' ? 'tel' : 'text'"
                autocomplete="off"
                labelPlacement="stacked"
                [label]="(row.label | translate) + (row.required ? '*' : '')"
                [readonly]="!isModeEdit()"
                (ionInput)="onInput(row, $event)"
                (ionFocus)="onFocus(row, true)"
                (ionBlur)="onFocus(row, false)"
              ></ion-input>
            </ion-item>
            @if (message(row); as key) {
              <p class="field-message" role="alert">{{ key | translate }}</p>
            }
          </div>
          @if (row.name === 'QZ_Street__c' && showPredictions() && listPredictions().length > 0) {
            <ul class="predictions">
              @for (prediction of listPredictions(); track $index) {
                <li>
                  <button type="button" class="prediction" (click)="selectPlace(prediction)">
                    <ion-icon name="location" aria-hidden="true"></ion-icon>
                    <span>{{ prediction }}</span>
                  </button>
                </li>
              }
            </ul>
          }
        }
      </ion-list>
    </form>
  `,
})
export class ShippingDataFormComponent implements OnInit, DoCheck {
  /** Every field can be edited. */
  readonly isModeEdit = input(false);
  /** The address record, edited in place. */
  readonly userAdress = input<AddressFormRecord | null>();
  /** Order mode: no phone field. Read once, when the form starts. */
  readonly pickAtShop = input(false);

  /** The validity of the form, after each re-validation. */
  readonly changeContinueStatus = output<boolean>();
  readonly modifyData = output<Record<string, string>>();

  readonly customValidator = new FormValidators();
  shippingAndFacturationForm!: FormGroup<Record<string, FormControl<string>>>;
  /** The prediction texts under the street input. */
  readonly listPredictions = signal<string[]>([]);
  readonly showPredictions = signal(false);

  protected rows: readonly FieldRow[] = ADDRESS_ROWS;

  private readonly _places = inject(PlacesPredictionsService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _binding = new RecordBinding(
    (valid) => this.changeContinueStatus.emit(valid),
    inject(ChangeDetectorRef),
    this._destroyRef,
  );
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ location });
    this._destroyRef.onDestroy(() => this._timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.rows = this.pickAtShop() ? ADDRESS_ROWS : [PHONE_ROW, ...ADDRESS_ROWS];
    const controls: Record<string, FormControl<string>> = {};
    for (const field of this.rows) {
      controls[field.name] = new FormControl('', {
        nonNullable: true,
        validators: this._validators(field),
      });
    }
    this.shippingAndFacturationForm = new FormGroup(controls);
    this._binding.watch(this.shippingAndFacturationForm, () => this._record());
  }

  // The record is edited in place by the page and by other readers too: its values are compared
  // with the fields at every check.
  ngDoCheck(): void {
    this._binding.show(this.shippingAndFacturationForm, this._record());
  }

  /** Asks the predictions for a street text; an empty text asks nothing and keeps the list. */
  refreshPredictions(street: string | null | undefined): void {
    if (!street) {
      return;
    }
    this._places.searchPredictions(street).then(
      (predictions) => this.listPredictions.set(predictions ?? []),
      () => this.listPredictions.set([]),
    );
  }

  /** Shows or hides the list a moment after the street input gains or loses the focus. */
  changeShowPredictions(show: boolean): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.showPredictions.set(show);
    }, PREDICTIONS_TOGGLE_MS);
    this._timers.add(timer);
  }

  /** Fills the address from the geocoding of a chosen prediction; a failed geocoding changes nothing. */
  async selectPlace(prediction: string): Promise<void> {
    let place: GeocodedAddress;
    try {
      place = await this._places.obtainCompleteAddress(prediction);
    } catch {
      return;
    }
    const record = this.userAdress();
    if (!record) {
      return;
    }
    fillFromPlace(record, Object.keys(this.shippingAndFacturationForm.controls), place);
    this._binding.show(this.shippingAndFacturationForm, this._record());
    this.refreshPredictions(record.QZ_Street__c);
  }

  /** Sends the form's value; no page calls it. */
  changeEditMode(): void {
    this.modifyData.emit(handedOnValue(this.shippingAndFacturationForm));
  }

  protected onInput(field: FieldRow, event: Event): void {
    if (field.name === 'QZ_Street__c') {
      this.refreshPredictions((event as InputCustomEvent<InputInputEventDetail>).detail.value);
    }
  }

  protected onFocus(field: FieldRow, focused: boolean): void {
    if (field.name === 'QZ_Street__c') {
      this.changeShowPredictions(focused);
    }
  }

  protected rowClass(field: FieldRow): Record<string, boolean> {
    return {
      [`row-${field.name}`]: true,
      ...rowState(this.shippingAndFacturationForm.controls[field.name]),
    };
  }

  protected message(field: FieldRow): string | null {
    return fieldMessage(this.shippingAndFacturationForm.controls[field.name], field.label);
  }

  private _validators(field: FieldRow): ValidatorFn[] {
    if (field.name === 'QZ_CP__c') {
      return [this.customValidator.required, this.customValidator.validatePostalCode];
    }
    return field.required ? [this.customValidator.required] : [];
  }

  private _record(): FormRecord | null | undefined {
    return this.userAdress() as FormRecord | null | undefined;
  }
}

/**
 * Writes a geocoding result's address, place id and coordinates into the record, over an address
 * emptied first: every field of the form and of the place, whatever the result does not give.
 */
function fillFromPlace(
  record: AddressFormRecord,
  formFields: readonly string[],
  place: GeocodedAddress,
): void {
  const fields = record as Record<string, unknown>;
  for (const field of formFields) {
    fields[field] = '';
  }
  Object.assign(fields, PLACE_FIELDS);
  for (const component of place.address_components) {
    const field = COMPONENT_FIELDS[component.types[0]];
    if (field) {
      fields[field] = component.long_name;
    }
  }
  const geometry = place.geometry;
  if (geometry) {
    const { location: point, viewport } = geometry;
    record.QZ_GoogleId__c = place.place_id;
    record.QZ_Latidud__c = typeof point?.lat === 'number' ? point.lat : (viewport?.north ?? '');
    record.QZ_Longitud__c = typeof point?.lng === 'number' ? point.lng : (viewport?.east ?? '');
  }
}
