import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';

/** A record that a form edits in place, field by field under the controls' names. */
export type FormRecord = Record<string, unknown>;

/**
 * Keeps a form group and the record a page handed in in step, both ways: what the customer types
 * goes into the record at once (the control becomes dirty), and a change of the record shows in
 * its field (the control stays as pristine as it was). Each re-validation of the bound group is
 * reported. The record holds texts without blanks around them; the field keeps what was typed,
 * so that a blank typed between two words stays on screen.
 */
export class RecordBinding {
  private _bound?: FormGroup;

  constructor(
    private readonly _report: (valid: boolean) => void,
    private readonly _changeDetector: ChangeDetectorRef,
    private readonly _destroyRef: DestroyRef,
  ) {}

  /** Follows a group for the component's life; the record is read at each keystroke. */
  watch(group: FormGroup, record: () => FormRecord | null | undefined): void {
    for (const [name, control] of Object.entries(group.controls)) {
      // Only the view's changes emit: the record's values are shown without events.
      control.valueChanges.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((value) => {
        const target = record();
        if (target) {
          target[name] = handedOn(value);
        }
      });
    }
    group.statusChanges.pipe(takeUntilDestroyed(this._destroyRef)).subscribe(() => {
      if (group === this._bound) {
        this._report(group.valid);
      }
    });
    group.events
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe(() => this._changeDetector.markForCheck());
  }

  /**
   * Shows the record's values in the group's fields. The group is re-validated, and its validity
   * reported, when it was not the bound one before or when a value changed.
   */
  show(group: FormGroup, record: FormRecord | null | undefined): void {
    const fresh = group !== this._bound;
    this._bound = group;
    let changed = false;
    for (const [name, control] of Object.entries(group.controls)) {
      if (record && typeof record[name] === 'string') {
        record[name] = handedOn(record[name]);
      }
      const value = fieldText(record?.[name]);
      if (fieldText(control.value).trim() !== value) {
        control.setValue(value, { emitEvent: false });
        changed = true;
      }
    }
    if (fresh || changed) {
      group.updateValueAndValidity();
      this._changeDetector.markForCheck();
    }
  }
}

function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A field's value as the form hands it on: a text without the blanks around it. */
function handedOn(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/** The group's values as the form hands them on. */
export function handedOnValue(group: FormGroup): Record<string, string> {
  return Object.fromEntries(
    Object.entries(group.getRawValue() as Record<string, unknown>).map(([name, value]) => [
      name,
      fieldText(handedOn(value)),
    ]),
  );
}

/** The state classes of a field's row, so that the style can mark an invalid field. */
export function rowState(control: AbstractControl): Record<string, boolean> {
  return {
    'field-pristine': control.pristine,
    'field-dirty': control.dirty,
    'field-invalid': control.invalid,
    'field-valid': control.valid,
    'field-filled': fieldText(control.value) !== '',
  };
}

/**
 * The key of the text that tells why a field is refused, shown under it: the field's label key
 * with "errors" before its last part and the first error's key after it ("userData.name" and
 * `validateName`: "userData.errors.name.validateName"). None while the field passes, or while it
 * holds nothing the customer typed or the record brought, as the style marks it.
 */
export function fieldMessage(control: AbstractControl, label: string): string | null {
  const [error] = Object.keys(control.errors ?? {});
  if (!error || (control.pristine && fieldText(control.value) === '')) {
    return null;
  }
  const cut = label.lastIndexOf('.');
  return `${label.slice(0, cut)}.errors.${label.slice(cut + 1)}.${error}`;
}
