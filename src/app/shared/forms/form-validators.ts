import { AbstractControl, ValidationErrors } from '@angular/forms';

const NAME_LETTERS = 'A-ZÁÀÉÈÍÌÓÒÚÙÄËÏÖÜÃÕÑÇ';
/** A name in upper case: a letter first, then letters, hyphens, apostrophes, commas, full stops, blanks. */
const NAME = new RegExp(`^[${NAME_LETTERS}][${NAME_LETTERS}\\-',. ]*$`);
const DNI = /^\d{8}[A-Za-z]$/;
const POSTAL_CODE = /^\d{5}$/;
/** Searched anywhere in the text, which may hold more around the address. */
const EMAIL = /[A-Za-z0-9_.-]{2,}@(?:[A-Za-z0-9_-]{2,}\.)+[A-Za-z0-9_-]{2,4}/;
const DIGITS_ONLY = /^\d*$/;
const PASSWORD = /^(?=.*\d)(?=.*[A-Z])[A-Za-z0-9]{8,}$/;

function failed(key: string): ValidationErrors {
  return { [key]: { valid: false } };
}

function text(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The field checks of the contact and address forms. Several pass while the field is pristine,
 * so a value the customer's record brought is accepted until the customer edits that field.
 */
export class FormValidators {
  readonly validateName = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    return NAME.test(text(control).toUpperCase()) ? null : failed('validateName');
  };

  readonly validateDNI = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    const value = text(control);
    if (value === '') {
      return failed('validateDni');
    }
    return DNI.test(value) ? null : failed('validateFormatDni');
  };

  readonly validatePostalCode = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    const value = text(control);
    if (value === '') {
      return failed('validatePostalCode');
    }
    return POSTAL_CODE.test(value) ? null : failed('validateFormatPostalCode');
  };

  readonly validateEmail = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    return EMAIL.test(text(control)) ? null : failed('validateFormatEmail');
  };

  /** Checked from the start: a phone the record brought must already be a phone number. */
  readonly validateMobile = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control);
    if (value === '') {
      return null;
    }
    const digits = value.replace(/\D/g, '').length;
    return (digits === 9 || digits === 11) && /\d$/.test(value)
      ? null
      : failed('validateFormatMobile');
  };

  readonly validateEmailFormat = (control: AbstractControl): ValidationErrors | null => {
    const value = text(control);
    return value === '' || EMAIL.test(value) ? null : failed('validateFormatEmail');
  };

  readonly validateNumber = (control: AbstractControl): ValidationErrors | null =>
    DIGITS_ONLY.test(text(control)) ? null : failed('validateFormatNumber');

  readonly validatePassword = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    return PASSWORD.test(text(control)) ? null : failed('validatePassword');
  };

  /** A check of a group holding `newPassword` and `confirmPassword`. */
  readonly checkPassword = (group: AbstractControl): ValidationErrors | null => {
    const first = group.get('newPassword');
    const second = group.get('confirmPassword');
    const typed = first ? text(first) : '';
    return typed !== '' && second && typed === text(second) ? null : failed('checkPassword');
  };
}
