/*
 * Opens the catalogue popup through PopupService, as a real Ionic modal, and checks what it draws
 * and what it resolves with when closed. The inputs pass from openPopup to the service, and the
 * modal found in the document is then read through its CSS classes. Expected words come from the
 * Spanish locale file loaded before each test, so a change of wording there breaks these tests.
 * Modals are removed after each test because openPopup takes the first one in the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { uiKitConfig } from '../ui-kit/ui-kit-config';
import { DialogConstants, DialogIconType } from './dialog-constants';
import { PopupInputs, PopupService } from './popup.service';

/** The popup as the app opens it, on screen. */
async function openPopup(inputs: PopupInputs): Promise<HTMLIonModalElement> {
  // The service hands back a modal that still has to be presented; awaiting present() lets the
  // tests query the content straight away.
  await (await TestBed.inject(PopupService).open(inputs)).present();
  return document.querySelector('ion-modal')!;
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison and does not
 * throw.
 */
const text = (modal: HTMLElement, selector: string) =>
  modal.querySelector(selector)?.textContent?.trim();

describe('DialogPopupComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(uiKitConfig('android')),
        provideTranslateService({ lang: 'es_ES' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the title, the text and the buttons of a catalogue dialog, without animation', async () => {
    const modal = await openPopup({ type: DialogConstants.DIALOG_REQUEST_ERROR, showTitle: true });
    expect(modal.animated).toBe(false);
    expect(modal.backdropDismiss).toBe(true);
    expect(text(modal, '.popup-title')).toBe('Error');
    expect(text(modal, '.popup-text')).toBe('Se ha producido un error. Inténtalo más tarde.');
    expect(text(modal, '.popup-accept')).toBe('ACEPTAR');
    // Proves only the wording: a hidden cancel button stays in the row with its text.
    expect(text(modal, '.popup-cancel')).toBe('CANCELAR');
    expect(modal.querySelector('.popup-icon')).toBeNull();
  });

  it('shows a server message instead of the dialog text, as HTML', async () => {
    const modal = await openPopup({
      type: DialogConstants.DIALOG_SEND_TO_SHOP,
      messageApi: 'Pedido <b>1234</b><br>en preparación',
    });
    const message = modal.querySelector('.popup-text')!;
    expect(message.querySelector('b')?.textContent).toBe('1234');
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.textContent).not.toContain('Tu pedido está en marcha.');
    expect(modal.querySelector('.popup-title')).toBeNull();
  });

  it.each([
    [DialogConstants.DIALOG_NO_INTERNET, 'assets/img/img_dialog_no_internet.png'],
    [DialogConstants.DIALOG_REQUEST_ERROR, undefined],
    [DialogConstants.DIALOG_SEND_TO_SHOP_ERROR, undefined],
  ])('for %s shows the image %s (no image when undefined)', async (type, image) => {
    const modal = await openPopup({ type, showTitle: true });
    const img = modal.querySelector<HTMLImageElement>('.popup-image');
    // Without an image, img is null and the optional call gives undefined, matching the rows; an
    // img without a src would give null and fail.
    expect(img?.getAttribute('src')).toBe(image);
    if (img) {
      expect(img.getAttribute('width')).toBe('106');
    }
  });

  // 'other' is outside DialogIconType and needs the cast below; it still gets the icon's
  // container, but no ion-icon in it.
  it.each([
    ['success', 'checkmark-circle', '#018a6f'],
    ['error', 'alert-circle', '#e42c38'],
    ['other', undefined, undefined],
  ])('draws the %s icon', async (iconType, name, colour) => {
    const modal = await openPopup({
      type: DialogConstants.DIALOG_SEND_TO_SHOP,
      iconType: iconType as DialogIconType,
    });
    const icon = modal.querySelector('.popup-icon ion-icon');
    expect(modal.querySelector('.popup-icon')).not.toBeNull();
    expect(icon?.getAttribute('name')).toBe(name);
    if (icon) {
      // Computed colours come back as rgb(): #018a6f is 1, 138, 111 and #e42c38 is 228, 44, 56.
      expect(getComputedStyle(icon).color).toBe(
        colour === '#018a6f' ? 'rgb(1, 138, 111)' : 'rgb(228, 44, 56)',
      );
    }
  });

  it('keeps the accept button at the end of the row with the cancel button hidden', async () => {
    const modal = await openPopup({
      type: DialogConstants.DIALOG_SEND_TO_SHOP,
      showSecondaryButton: false,
    });
    const row = modal.querySelector('.popup-buttons')!;
    const [first, last] = Array.from(row.children);
    expect(last.classList).toContain('popup-accept');
    expect(first.classList).toContain('popup-cancel');
    // Hidden visibility keeps the button's space, where display: none would let the accept button
    // move.
    expect(getComputedStyle(first).visibility).toBe('hidden');
  });

  it.each([
    ['accept', '.popup-accept', 'acceptButton'],
    ['cancel', '.popup-cancel', 'cancelButton'],
    ['a tap outside', 'ion-backdrop', undefined],
  ])('closes on %s with its result', async (_case, selector, result) => {
    const modal = await openPopup({
      type: DialogConstants.DIALOG_DELETE_WALLET,
      showTitle: true,
      showSecondaryButton: true,
    });
    expect(getComputedStyle(modal.querySelector('.popup-cancel')!).visibility).not.toBe('hidden');
    // The popup's buttons are in the modal's own content, but ion-backdrop is in its shadow root,
    // which querySelector on the modal does not enter.
    const target =
      modal.querySelector<HTMLElement>(selector) ??
      modal.shadowRoot!.querySelector<HTMLElement>(selector);
    target!.click();
    const { data } = await modal.onDidDismiss();
    expect(data).toBe(result);
  });
});
