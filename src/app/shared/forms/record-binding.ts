import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';

/** A record that a form edits in place, field by field under the controls' names. */
export type FormRecord = Record<string, unknown>;

/**
 * Keeps a form group and the record a page handed in in step, both ways: what the customer types
 * goes into the record at once (the control becomes dirty), and a change of the record shows in
 * its field (the control stays as pristine as it was). Each re-validation of the bound group is
 * reported.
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
          target[name] = value;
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
      const value = fieldText(record?.[name]);
      if (control.value !== value) {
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
