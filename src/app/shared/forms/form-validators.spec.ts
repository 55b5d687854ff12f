/*
 * Tests the form checks by calling them directly on controls made for each case, with no form or
 * page around them. Tables pair a value with the error key it should give, or null when it passes.
 * Because several checks depend on whether the field was edited, the helpers build a control in
 * either state and reduce the result to its key.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { FormValidators } from './form-validators';

/**
 * One instance serves all the tests, as the checks keep nothing between calls.
 */
const validators = new FormValidators();

/** A control holding the value, as the record brought it (pristine) or as typed (dirty). */
function control(value: unknown, dirty: boolean): FormControl {
  // A new control starts pristine, whatever its first value.
  const made = new FormControl(value);
  if (dirty) {
    made.markAsDirty();
  }
  return made;
}

/**
 * Runs one check and gives its error key, or null when the value passes. Values count as edited
 * unless the caller says otherwise.
 */
function errorOf(validator: ValidatorFn, value: unknown, dirty = true): string | null {
  const errors = validator(control(value, dirty));
  if (errors === null) {
    return null;
  }
  const [key] = Object.keys(errors);
  // Also holds the shape of an error: exactly one key, with `valid: false` under it. A second key
  // would fail here.
  expect(errors).toEqual({ [key]: { valid: false } });
  return key;
}

describe('FormValidators', () => {
  describe('required', () => {
    it.each([
      ['a', null],
      [' Ana ', null],
      ['', 'required'],
      ['   ', 'required'],
      [null, 'required'],
    ])('%j gives %j, pristine or not', (value, error) => {
      expect(errorOf(validators.required, value, false)).toBe(error);
      expect(errorOf(validators.required, value, true)).toBe(error);
    });
  });

  // The name is composed and upper-cased before it is matched, so "u" followed by a separate
  // accent counts as the one letter "Ú". The middle dot passes between two l ("Gal·la") but not at
  // the end ("Gal·") or between other letters ("Ana·Pérez").
  describe('validateName', () => {
    it.each([
      ['maría josé', null],
      ["o'neill", null],
      ['Anne-Marie Dupont', null],
      ['jiménez-núñez, ç.', null],
      ['Müller Gonçalves', null],
      // Catalan and Spanish names.
      ['Núria Mª', null],
      ['Mº Ángeles', null],
      ['Gal·la', null],
      ['Col·lera i Pujol', null],
      ['Gaŀla', null],
      ["D'Alòs", null],
      ['D’Alòs', null],
      ['Peña-López', null],
      ['Lluïsa Ortí', null],
      ['Nu\u0301ria', null],
      // The blanks around it are not part of the name.
      [' Ana ', null],
      ['Núria Mª  ', null],
      ['', 'validateName'],
      ['   ', 'validateName'],
      [null, 'validateName'],
      ['9ose', 'validateName'],
      ['-Ana', 'validateName'],
      ["'Ana", 'validateName'],
      ['ªAna', 'validateName'],
      ['·lla', 'validateName'],
      ['Ana2', 'validateName'],
      ['Ana_Pérez', 'validateName'],
      ['Ana@López', 'validateName'],
      ['Ana #1', 'validateName'],
      ['Ana·Pérez', 'validateName'],
      ['Gal·', 'validateName'],
    ])('an edited name %j gives %j', (value, error) => {
      expect(errorOf(validators.validateName, value)).toBe(error);
    });

    // Both values would fail once edited, "R2D2" for its digits and the other for being empty.
    it('accepts whatever the record brought until the name is edited', () => {
      expect(errorOf(validators.validateName, 'R2D2', false)).toBeNull();
      expect(errorOf(validators.validateName, '', false)).toBeNull();
    });
  });

  // Two keys tell the cases apart: `validateDni` for nothing typed, `validateFormatDni` for a
  // wrong shape. Blanks around the text are dropped, but the one inside "12345678 Z" breaks the
  // shape.
  describe('validateDNI', () => {
    it.each([
      ['12345678Z', null],
      ['12345678z', null],
      ['00000000A', null],
      ['', 'validateDni'],
      ['1234567Z', 'validateFormatDni'],
      ['123456789', 'validateFormatDni'],
      ['12345678ZZ', 'validateFormatDni'],
      ['X1234567L', 'validateFormatDni'],
      ['12345678 Z', 'validateFormatDni'],
      [' 12345678Z ', null],
      ['   ', 'validateDni'],
    ])('an edited DNI %j gives %j', (value, error) => {
      expect(errorOf(validators.validateDNI, value)).toBe(error);
    });

    // The shape asks for eight digits and a letter, so "12345678A" passes just as "12345678Z"
    // does.
    it('does not check the control letter, and passes while pristine', () => {
      expect(errorOf(validators.validateDNI, '12345678A')).toBeNull();
      expect(errorOf(validators.validateDNI, '', false)).toBeNull();
    });
  });

  // As with the DNI, an empty field and a wrong shape have separate keys.
  describe('validatePostalCode', () => {
    it.each([
      ['08013', null],
      ['', 'validatePostalCode'],
      ['0801', 'validateFormatPostalCode'],
      ['08013A', 'validateFormatPostalCode'],
      ['080134', 'validateFormatPostalCode'],
      [' 08013 ', null],
      ['   ', 'validatePostalCode'],
    ])('an edited postal code %j gives %j', (value, error) => {
      expect(errorOf(validators.validatePostalCode, value)).toBe(error);
    });

    it('passes while pristine', () => {
      expect(errorOf(validators.validatePostalCode, '1', false)).toBeNull();
    });
  });

  describe('validateEmail', () => {
    it.each([
      ['ab@cd.ef', null],
      ['nuria.puig@example.com', null],
      ['ana_b-c@correo.molvar.es', null],
      ['escribe a ab@cd.ef por favor', null],
      ['a@cd.ef', 'validateFormatEmail'],
      ['ab@c.ef', 'validateFormatEmail'],
      ['ab@cd.e', 'validateFormatEmail'],
      ['ab@cdef', 'validateFormatEmail'],
      ['', 'validateFormatEmail'],
      [' nuria.puig@example.com ', null],
      [' a@cd.ef ', 'validateFormatEmail'],
    ])('an edited e-mail %j gives %j', (value, error) => {
      expect(errorOf(validators.validateEmail, value)).toBe(error);
    });

    it('passes while pristine', () => {
      expect(errorOf(validators.validateEmail, 'not an address', false)).toBeNull();
    });
  });

  // The digits are counted after everything else is removed, and 9 or 11 are accepted: "(+34)
  // 612-345-678" has 11, "6123456789" has 10 and fails. The text must also end in a digit, so
  // "612345678 x" fails although it has nine.
  describe('validateMobile', () => {
    it.each([
      ['612 345 678', null],
      ['612345678', null],
      ['+34 612345678', null],
      ['(+34) 612-345-678', null],
      ['', null],
      [null, null],
      ['611222333 ', null],
      [' 612 345 678 ', null],
      ['   ', null],
      ['612345678 x', 'validateFormatMobile'],
      ['6123456789', 'validateFormatMobile'],
      ['61234567', 'validateFormatMobile'],
      ['612345678901', 'validateFormatMobile'],
      ['tel 612345678.', 'validateFormatMobile'],
    ])('a phone %j gives %j, pristine or not', (value, error) => {
      expect(errorOf(validators.validateMobile, value, false)).toBe(error);
      expect(errorOf(validators.validateMobile, value, true)).toBe(error);
    });
  });

  // The e-mail and number checks here accept an empty text and ignore whether the field was
  // edited; the password check passes while pristine. "Molv2026" has just the eight characters
  // needed, "Molv202" one too few, and "Molvar2026!" fails for a sign that is neither letter nor
  // digit.
  describe('the checks no form uses', () => {
    it.each([
      ['validateEmailFormat', '', false, null],
      ['validateEmailFormat', 'ab@cd.ef', false, null],
      ['validateEmailFormat', 'a@cd.ef', false, 'validateFormatEmail'],
      ['validateNumber', '', false, null],
      ['validateNumber', '0123', false, null],
      ['validateNumber', '12a', false, 'validateFormatNumber'],
      ['validateNumber', ' 0123 ', false, null],
      ['validateEmailFormat', ' ab@cd.ef ', false, null],
      ['validatePassword', 'weak', false, null],
      ['validatePassword', 'Molvar2026', true, null],
      ['validatePassword', 'Molvar2026!', true, 'validatePassword'],
      ['validatePassword', 'Molv2026', true, null],
      ['validatePassword', 'Molv202', true, 'validatePassword'],
      ['validatePassword', 'molvar2026', true, 'validatePassword'],
      ['validatePassword', 'MolvarHearth', true, 'validatePassword'],
      ['validatePassword', '', true, 'validatePassword'],
      // A password is taken as typed.
      ['validatePassword', ' Molvar2026', true, 'validatePassword'],
    ] as const)('%s of %j (edited %s) gives %j', (name, value, dirty, error) => {
      expect(errorOf(validators[name], value, dirty)).toBe(error);
    });

    // Two equal passwords are not enough: the first must also hold something, so two empty ones
    // fail.
    it.each([
      ['Molvar2026', 'Molvar2026', null],
      ['Molvar2026', 'Molvar2027', { checkPassword: { valid: false } }],
      ['', '', { checkPassword: { valid: false } }],
    ])('checkPassword of %j and %j gives %j', (first, second, errors) => {
      // The check finds the two controls by these names, so they must stay as they are.
      const group = new FormGroup({
        newPassword: new FormControl(first),
        confirmPassword: new FormControl(second),
      });
      expect(validators.checkPassword(group)).toEqual(errors);
    });
  });
});
