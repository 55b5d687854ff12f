/*
 * Opens the promotion detail through Ionic's real modal controller, with the same options the home
 * page uses, and reads the resulting elements from the document. The app's own Spanish and Catalan
 * texts are loaded, so the labels are checked as a customer sees them. Besides the content, the
 * tests cover a promotion without a picture, closing by the button, and active content in the
 * server's HTML.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import catalan from '../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { uiKitConfig } from '../../core/ui-kit/ui-kit-config';
import { Promotion } from './promotion';
import { promotionDetailModalOptions } from './promotion-detail.modal';

/**
 * The description holds one bold price and one list item, which the first test looks for to prove
 * that the HTML is rendered and not shown as text.
 */
const fruit: Promotion = {
  id: 9001,
  url: null,
  image: 'http://localhost:8100/images/fit-in/es/promotions/9001.jpg',
  shortDescription: 'Fruta de temporada',
  longDescription:
    '<p>Naranjas de Valencia a <b>1,49 €/kg</b>.</p><ul><li>Hasta el domingo</li></ul>',
};

/**
 * Waits until the modal is presented, so that its content is in the page when a test starts to
 * query it.
 */
async function open(promotion: Promotion): Promise<HTMLIonModalElement> {
  const modal = await TestBed.inject(ModalController).create(
    promotionDetailModalOptions(promotion),
  );
  await modal.present();
  return modal;
}

describe('PromotionDetailModal', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(uiKitConfig('android')),
        provideTranslateService({ lang: 'es_ES' }),
      ],
    });
    // Without these texts the translate pipe would give back the key itself, and the button would
    // read "BUTTON.CLOSE".
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    TestBed.inject(TranslateService).setTranslation('ca_ES', catalan);
  });

  // Ionic puts a modal in the document, outside any test fixture, so a modal that a test leaves
  // open has to be removed by hand.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the picture, the title, the HTML text and the close button in a big modal', async () => {
    const modal = await open(fruit);
    expect(modal.classList).toContain('c-modal-big');
    // The options function sets only the component, the class and the data; this value and the
    // next come from the app's shared settings.
    expect(modal.backdropDismiss).toBe(true);
    expect(modal.animated).toBe(false);

    const image = modal.querySelector<HTMLImageElement>('img.promotion-image');
    expect(image?.getAttribute('src')).toBe(fruit.image);
    expect(image?.alt).toBe('Imagen de la promoción');
    expect(modal.querySelector('.promotion-title')?.textContent).toBe('Fruta de temporada');
    const text = modal.querySelector('.promotion-text');
    expect(text?.querySelector('b')?.textContent).toBe('1,49 €/kg');
    expect(text?.querySelectorAll('li')).toHaveLength(1);
    expect(modal.querySelector('ion-footer .promotion-close')?.textContent?.trim()).toBe('CERRAR');
  });

  it('asks for no picture when the promotion has no image address', async () => {
    const modal = await open({ ...fruit, image: undefined });
    // The image element stays and only its address is left out. If the element itself were
    // missing, the result would be undefined and not false, and the test would fail.
    expect(modal.querySelector('img.promotion-image')?.hasAttribute('src')).toBe(false);
  });

  it('speaks Catalan, and closes without a result on its button', async () => {
    TestBed.inject(TranslateService).use('ca_ES');
    const modal = await open(fruit);
    const button = modal.querySelector<HTMLElement>('.promotion-close');
    expect(button?.textContent?.trim()).toBe('TANCAR');
    expect(modal.querySelector<HTMLImageElement>('img.promotion-image')?.alt).toBe(
      'Imatge de la promoció',
    );
    button?.click();
    // Asked for right after the click, because it waits for a dismissal that is still to come. A
    // tap on the backdrop would give the role "backdrop"; the button passes neither data nor a
    // role.
    const { data, role } = await modal.onDidDismiss();
    expect(data).toBeUndefined();
    expect(role).toBeUndefined();
  });

  it("never runs the server's scripts or handlers", async () => {
    // Angular warns on the console in development mode when it strips HTML, which is expected here
    // and would only clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (window as unknown as { promotionHacked?: boolean }).promotionHacked = false;
    // Three ways to run code: a script element, an error handler on a picture and a link with a
    // script address. Each would set the flag to true.
    const modal = await open({
      ...fruit,
      longDescription:
        '<p>Oferta</p><script>window.promotionHacked = true</script>' +
        '<img src="x.png" onerror="window.promotionHacked = true">' +
        '<a href="javascript:window.promotionHacked = true">Ver</a>',
    });

    const text = modal.querySelector('.promotion-text') as HTMLElement;
    expect(text.querySelector('p')?.textContent).toBe('Oferta');
    expect(text.querySelector('script')).toBeNull();
    // The picture itself is kept and loses only its handler; a removed picture would give
    // undefined here and fail.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular marks the link as unsafe, so a tap opens nothing.
    expect(text.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect(text.innerHTML).not.toMatch(/<script|onerror/);
    expect((window as unknown as { promotionHacked?: boolean }).promotionHacked).toBe(false);
    warn.mockRestore();
  });
});
