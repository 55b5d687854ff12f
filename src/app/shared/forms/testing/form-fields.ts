import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';

export const FORM_TEXTS = { es_ES: spanish, ca_ES: catalan };

/**
 * Opens a page that embeds a form, in Spanish unless told; `setUp` gives the page its records
 * and modes.
 */
export async function openFormPage<T>(
  page: Type<T>,
  setUp: (page: T) => void,
  providers: Provider[] = [],
  language: keyof typeof FORM_TEXTS = 'es_ES',
): Promise<{ fixture: ComponentFixture<T>; page: T; fields: FormFields }> {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: language }), ...providers],
  });
  TestBed.inject(TranslateService).setTranslation(language, FORM_TEXTS[language]);
  const fixture = TestBed.createComponent(page);
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, fields: new FormFields(fixture) };
}

/** The rows of a form and their fields, as the customer sees and types into them. */
export class FormFields {
  constructor(private readonly _fixture: ComponentFixture<unknown>) {}

  private get _element(): HTMLElement {
    return this._fixture.nativeElement as HTMLElement;
  }

  /** The record fields shown, top to bottom. */
  names(): string[] {
    return Array.from(this._element.querySelectorAll('.form-row'), (row) =>
      [...row.classList].find((name) => name.startsWith('row-'))!.slice(4),
    );
  }

  row(field: string): HTMLElement {
    const row = this._element.querySelector<HTMLElement>(`.row-${field}`);
    if (!row) {
      throw new Error(`no row for ${field}`);
    }
    return row;
  }

  input(field: string): HTMLIonInputElement {
    return this.row(field).querySelector('ion-input')!;
  }

  value(field: string): unknown {
    return this.input(field).value;
  }

  label(field: string): string | undefined {
    return this.input(field).label;
  }

  readonly(field: string): boolean {
    return this.input(field).readonly;
  }

  /** What is written under the field about why it is refused; null when nothing is. */
  message(field: string): string | null {
    const shown = this.row(field).parentElement!.querySelector('.field-message');
    return shown ? shown.textContent!.trim() : null;
  }

  /** The row's state classes: pristine or dirty, then valid or invalid. */
  state(field: string): string[] {
    const classes = this.row(field).classList;
    return ['field-pristine', 'field-dirty', 'field-valid', 'field-invalid'].filter((name) =>
      classes.contains(name),
    );
  }

  /** Lets the page show what changed in its records, as a page does after editing one. */
  async refresh(): Promise<void> {
    this._fixture.changeDetectorRef.markForCheck();
    await this._fixture.whenStable();
  }

  /** Types a whole text into the field, as one input event. */
  async type(field: string, text: string): Promise<void> {
    const input = this.input(field);
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await this._fixture.whenStable();
  }
}
