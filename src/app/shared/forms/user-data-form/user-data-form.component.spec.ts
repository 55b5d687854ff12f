/*
 * Runs the contact form inside a small host page and checks what the customer sees, what lands in
 * the record and what the page hears. Each test goes through `open`, which fills the host's
 * signals before the form first renders, and then reads the rows by field name with `FormFields`.
 * Typed texts travel by input event into the very record object the test still holds, so that
 * object is compared as well as the screen. What the form emits gathers in the host's arrays in
 * order of emission.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FORM_TEXTS, FormFields, openFormPage } from '../testing/form-fields';
import { ContactFormRecord, UserDataFormComponent } from './user-data-form.component';

@Component({
  imports: [UserDataFormComponent],
  template: `<mh-user-data-form
    [isModeEdit]="edit()"
    [userData]="record()"
    [pickAtShop]="order()"
    (changeContinueStatus)="reports.push($event)"
    (modifyData)="modified.push($event)"
  />`,
})
class HostPage {
  readonly edit = signal(true);
  readonly order = signal(true);
  readonly record = signal<ContactFormRecord | null>(null);
  /**
   * Validities in the order they were emitted. Comparing the whole array, as with `[false, true]`,
   * also proves that no extra report was sent.
   */
  readonly reports: boolean[] = [];
  readonly modified: Record<string, string>[] = [];
}

/**
 * Carries both a DNI and a phone, so it is valid in either mode and a test overrides just the
 * field it is about. Each call builds a new object, which matters because the form writes into the
 * record it is given.
 */
function contact(fields: ContactFormRecord = {}): ContactFormRecord {
  return {
    Id: '003LOCAL000000001',
    FirstName: 'Núria',
    LastName: 'Puig i Ferrer',
    QZ_NIF_CIF__c: '12345678Z',
    Email: 'nuria.puig@example.com',
    QZ_Telefono__c: '612 345 678',
    ...fields,
  };
}

describe('UserDataFormComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let host: HostPage;
  let fields: FormFields;

  async function open(
    record: ContactFormRecord | null,
    mode: { order: boolean; edit: boolean },
    language: keyof typeof FORM_TEXTS = 'es_ES',
  ) {
    // The parentheses make this an assignment to the outer variables; a statement that starts with
    // a bare brace would be read as a block.
    ({
      fixture,
      page: host,
      fields,
    } = await openFormPage(
      HostPage,
      (page) => {
        // Runs before the page first settles, so the first validity reported already belongs to
        // this record and mode.
        page.record.set(record);
        page.order.set(mode.order);
        page.edit.set(mode.edit);
      },
      [],
      language,
    ));
  }

  // Reads `host` at call time, because `open` replaces it in each test; undefined while nothing
  // was reported.
  const lastReport = () => host.reports.at(-1);

  it.each([
    [
      'order',
      true,
      ['FirstName', 'LastName', 'QZ_Telefono__c', 'Email'],
      ['Nombre*', 'Apellidos*', 'Teléfono*', 'Email*'],
    ],
    [
      'account',
      false,
      ['FirstName', 'LastName', 'QZ_NIF_CIF__c', 'Email'],
      ['Nombre*', 'Apellidos*', 'DNI*', 'Email*'],
    ],
  ])('in %s mode shows the record in its fields', async (_mode, order, names, labels) => {
    await open(contact(), { order, edit: true });
    expect(fields.names()).toEqual(names);
    expect(names.map((name) => fields.label(name))).toEqual(labels);
    // The form holds another object, so its fields are compared with values it could not have
    // altered.
    expect(names.map((name) => fields.value(name))).toEqual(
      names.map((name) => contact()[name as keyof ContactFormRecord]),
    );
    expect(lastReport()).toBe(true);
  });

  // Blanks inside, a +34 prefix and a trailing blank are accepted, while ten digits are one too
  // many. Empty and null both count as a missing phone.
  it.each([
    ['612 345 678', true],
    ['+34 612345678', true],
    ['612345678 ', true],
    ['6123456789', false],
    ['', false],
    [null, false],
  ])('checks a phone %j from the record at once: valid %s', async (phone, valid) => {
    await open(contact({ QZ_Telefono__c: phone }), { order: true, edit: true });
    // One report for the opening, not one per field filled in. The pristine state below shows that
    // filling from the record does not count as an edit.
    expect(host.reports).toEqual([valid]);
    expect(fields.state('QZ_Telefono__c')).toEqual([
      'field-pristine',
      valid ? 'field-valid' : 'field-invalid',
    ]);
  });

  it('stays invalid in account mode for a contact without a DNI, which cannot be typed', async () => {
    // The other fields are valid, so the missing DNI alone keeps the group invalid.
    await open(contact({ QZ_NIF_CIF__c: null }), { order: false, edit: true });
    expect(lastReport()).toBe(false);
    expect(fields.readonly('QZ_NIF_CIF__c')).toBe(true);
  });

  it('accepts the name the record brought until the customer edits it', async () => {
    // A name with digits breaks the name rule, as 'R2D3' shows once typed, yet the untouched value
    // from the record does not block the page.
    await open(contact({ FirstName: 'R2D2' }), { order: true, edit: true });
    expect(host.reports).toEqual([true]);

    await fields.type('FirstName', 'R2D3');
    expect(lastReport()).toBe(false);
    expect(fields.state('FirstName')).toEqual(['field-dirty', 'field-invalid']);

    // Lower case, accents, a hyphen, an apostrophe and a blank between words all pass the name
    // rule.
    await fields.type('FirstName', "maría-josé d'alba");
    expect(lastReport()).toBe(true);
    expect(fields.state('FirstName')).toEqual(['field-dirty', 'field-valid']);
  });

  it('hands on typed texts without the blanks around them, and keeps the blanks on screen', async () => {
    const record = contact();
    await open(record, { order: true, edit: true });

    await fields.type('FirstName', 'Núria ');
    await fields.type('QZ_Telefono__c', '611222333 ');
    await fields.type('Email', ' nuria.puig@example.com ');
    expect([record.FirstName, record.QZ_Telefono__c, record.Email]).toEqual([
      'Núria',
      '611222333',
      'nuria.puig@example.com',
    ]);
    expect(lastReport()).toBe(true);
    // The record has 'Núria' but the field keeps its blank: trimming on screen would swallow the
    // blank before a second word as it is typed.
    expect(fields.value('FirstName')).toBe('Núria ');

    // Blanks only are no name at all.
    await fields.type('FirstName', '   ');
    expect(record.FirstName).toBe('');
    expect(lastReport()).toBe(false);

    await fields.type('FirstName', ' Núria Mª ');
    // The form is the first element of the host's template, hence `children[0]`. Just the outer
    // blanks go, so ' Núria Mª ' is sent as 'Núria Mª'.
    fixture.debugElement.children[0].componentInstance.changeEditMode();
    expect(host.modified.at(-1)).toEqual({
      FirstName: 'Núria Mª',
      LastName: 'Puig i Ferrer',
      QZ_Telefono__c: '611222333',
      Email: 'nuria.puig@example.com',
    });
  });

  it('hands on the texts the record brought without the blanks around them', async () => {
    const record = contact({ FirstName: ' Núria ', QZ_Telefono__c: '611222333 ' });
    await open(record, { order: true, edit: true });
    expect(host.reports).toEqual([true]);
    // The record itself is rewritten on opening, without any typing. Unlike typed text, the
    // brought text also loses its blanks on screen.
    expect([record.FirstName, record.QZ_Telefono__c]).toEqual(['Núria', '611222333']);
    expect(fields.value('QZ_Telefono__c')).toBe('611222333');
  });

  it.each(['es_ES', 'ca_ES'] as const)(
    'says under a refused field why, in %s',
    async (language) => {
      // Expected messages come from the same language file the page loads, so rewording a
      // translation does not break the test.
      const texts = FORM_TEXTS[language].userData.errors;
      await open(contact({ QZ_Telefono__c: '6123' }), { order: true, edit: true }, language);
      // A phone the record brought is checked, and told, at once.
      expect(fields.message('QZ_Telefono__c')).toBe(texts.phone_number.validateFormatMobile);
      expect(fields.message('FirstName')).toBeNull();

      // The cases share one open form and run in order, each text replacing the one before. Null
      // expects the earlier message to be gone, and blanks alone give the `required` message
      // rather than the one for a malformed name.
      for (const [field, typed, text] of [
        ['FirstName', 'Núria2', texts.name.validateName],
        ['FirstName', '  ', texts.name.required],
        ['FirstName', 'Gal·la', null],
        ['LastName', 'Peña-López!', texts.surnames.validateName],
        ['LastName', "D'Alòs", null],
        ['QZ_Telefono__c', '', texts.phone_number.required],
        ['QZ_Telefono__c', '611222333 ', null],
        ['Email', 'nuria@', texts.email.validateFormatEmail],
        ['Email', '', texts.email.required],
      ] as const) {
        await fields.type(field, typed);
        // Field and typed text stand on both sides so that a failure shows which case broke.
        expect([field, typed, fields.message(field)]).toEqual([field, typed, text]);
      }
    },
  );

  it('writes each keystroke into the record at once', async () => {
    const record = contact();
    await open(record, { order: true, edit: true });

    // Eight digits are too few, but the record still receives them: an invalid text is reported,
    // not withheld.
    await fields.type('QZ_Telefono__c', '61234567');
    expect(record.QZ_Telefono__c).toBe('61234567');
    expect(lastReport()).toBe(false);

    await fields.type('Email', 'nuria@molvar.es');
    expect(record.Email).toBe('nuria@molvar.es');
    // The form edits the object in place and never swaps it for a copy.
    expect(host.record()).toBe(record);
  });

  it('shows a change of the record made elsewhere and leaves the field pristine', async () => {
    const record = contact({ QZ_Telefono__c: '' });
    await open(record, { order: true, edit: true });
    expect(host.reports).toEqual([false]);

    // Changing a property does not notify the `record` signal. `refresh` marks the page for
    // checking, and the form's `ngDoCheck` then finds the difference between record and field.
    record.QZ_Telefono__c = '934 567 890';
    await fields.refresh();
    expect(fields.value('QZ_Telefono__c')).toBe('934 567 890');
    expect(fields.state('QZ_Telefono__c')).toEqual(['field-pristine', 'field-valid']);
    expect(host.reports).toEqual([false, true]);

    host.record.set(contact({ FirstName: 'Jordi', LastName: 'Soler' }));
    await fixture.whenStable();
    expect(fields.value('FirstName')).toBe('Jordi');
    // Showing the new record must not write its values into the one it replaced.
    expect(record.FirstName).toBe('Núria');
  });

  // Name, surnames and phone follow the edit flag, the e-mail follows the order mode whatever that
  // flag says, and the DNI is read-only in both account cases.
  it.each([
    [
      'order',
      true,
      true,
      { FirstName: false, LastName: false, QZ_Telefono__c: false, Email: false },
    ],
    ['order', true, false, { FirstName: true, LastName: true, QZ_Telefono__c: true, Email: false }],
    [
      'account',
      false,
      true,
      { FirstName: false, LastName: false, QZ_NIF_CIF__c: true, Email: true },
    ],
    [
      'account',
      false,
      false,
      { FirstName: true, LastName: true, QZ_NIF_CIF__c: true, Email: true },
    ],
  ])('in %s mode, editing %s, read-only fields are %j', async (_m, order, edit, readonly) => {
    await open(contact(), { order, edit });
    expect(Object.fromEntries(Object.keys(readonly).map((f) => [f, fields.readonly(f)]))).toEqual(
      readonly,
    );
  });

  it('reports the validity of the group of the mode it is switched to', async () => {
    // The order group has no DNI control, so the null goes unnoticed until the switch to the
    // account group, where the field is required.
    await open(contact({ QZ_NIF_CIF__c: null }), { order: true, edit: true });
    expect(host.reports).toEqual([true]);
    host.order.set(false);
    await fixture.whenStable();
    expect(fields.names()).toContain('QZ_NIF_CIF__c');
    expect(lastReport()).toBe(false);
  });

  it('sends the current values only from changeEditMode', async () => {
    await open(contact(), { order: true, edit: true });
    await fields.type('FirstName', 'Nuri');
    // Typing reaches the record but not this output. The object sent below has no DNI, as it holds
    // the fields of the order group alone.
    expect(host.modified).toEqual([]);
    fixture.debugElement.children[0].componentInstance.changeEditMode();
    expect(host.modified).toEqual([
      {
        FirstName: 'Nuri',
        LastName: 'Puig i Ferrer',
        QZ_Telefono__c: '612 345 678',
        Email: 'nuria.puig@example.com',
      },
    ]);
  });
});
