import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The letters of Spanish and Catalan names, in upper case ("Ŀ" is the one-character "l·"). */
const NAME_LETTERS = 'A-ZÁÀÉÈÍÌÓÒÚÙÄËÏÖÜÃÕÑÇĿ';
/**
 * A name in upper case: a letter first, then letters, the ordinal marks of "Mª" and "Mº",
 * hyphens, apostrophes (straight or typographic), commas, full stops and blanks; the Catalan
 * middle dot only between two l ("Gal·la").
 */
const NAME = new RegExp(`^[${NAME_LETTERS}](?:[${NAME_LETTERS}ªº\\-'’,. ]|(?<=L)·(?=L))*$`);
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

/** What a field's checks look at: its text without the blanks around it, as the form hands it on. */
function trimmed(control: AbstractControl): string {
  return text(control).trim();
}

/**
 * The field checks of the contact and address forms. Several pass while the field is pristine,
 * so a value the customer's record brought is accepted until the customer edits that field.
 * Blanks before and after a text are not part of it (passwords excepted).
 */
export class FormValidators {
  /** A text other than blanks; the forms' required rule. */
  readonly required = (control: AbstractControl): ValidationErrors | null =>
    trimmed(control) === '' ? failed('required') : null;

  readonly validateName = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    // Composed, so that a letter typed with a separate accent is still one letter.
    return NAME.test(trimmed(control).normalize('NFC').toUpperCase())
      ? null
      : failed('validateName');
  };

  readonly validateDNI = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    const value = trimmed(control);
    if (value === '') {
      return failed('validateDni');
    }
    return DNI.test(value) ? null : failed('validateFormatDni');
  };

  readonly validatePostalCode = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    const value = trimmed(control);
    if (value === '') {
      return failed('validatePostalCode');
    }
    return POSTAL_CODE.test(value) ? null : failed('validateFormatPostalCode');
  };

  readonly validateEmail = (control: AbstractControl): ValidationErrors | null => {
    if (control.pristine) {
      return null;
    }
    return EMAIL.test(trimmed(control)) ? null : failed('validateFormatEmail');
  };

  /** Checked from the start: a phone the record brought must already be a phone number. */
  readonly validateMobile = (control: AbstractControl): ValidationErrors | null => {
    const value = trimmed(control);
    if (value === '') {
      return null;
    }
    const digits = value.replace(/\D/g, '').length;
    return (digits === 9 || digits === 11) && /\d$/.test(value)
      ? null
      : failed('validateFormatMobile');
  };

  readonly validateEmailFormat = (control: AbstractControl): ValidationErrors | null => {
    const value = trimmed(control);
    return value === '' || EMAIL.test(value) ? null : failed('validateFormatEmail');
  };

  readonly validateNumber = (control: AbstractControl): ValidationErrors | null =>
    DIGITS_ONLY.test(trimmed(control)) ? null : failed('validateFormatNumber');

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
