/*
 * Checks the trimming of the description as a plain function, then renders the popup and reads its
 * DOM in both layouts. `show` creates the component, feeds its `data` input and renders it; `tap`
 * clicks an element in the result. The stub ModalController stands in for a real modal and records
 * every dismissal in `results`, which is how the tests learn what each button answers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { uiKitConfig } from '../../core/ui-kit/ui-kit-config';
import { NotificationCampaign } from './notification-campaign';
import { campaign as anyCampaign } from './testing/campaign-fixtures';
import { NotificationPopupComponent, campaignDescription } from './notification-popup.component';

const PICTURE = 'http://localhost:8100/images/campaigns/puntos.jpg';

/** The popups here have an image unless a test says otherwise. */
function campaign(fields: Partial<NotificationCampaign> = {}): NotificationCampaign {
  // The shared fixture has no image, so one is put in here. `fields` is spread last and an
  // explicit `undefined` overrides too, which lets a test take the picture away again.
  return anyCampaign({ imageUrl: PICTURE, ...fields });
}

describe('campaignDescription', () => {
  it.each([
    ['<p>Uno</p><p>Dos</p>', 'Uno<p>Dos</p>'],
    // Each mark goes once, wherever it stands: the leading break, not the inner one.
    ['<br><p>Uno<br>dos</p>', 'Uno<br>dos'],
    ['Texto <b>sin</b> párrafo', 'Texto <b>sin</b> párrafo'],
    [null, ''],
    [undefined, ''],
  ])('%s shows %s', (description, shown) => {
    // The second row, traced: without its first "<p>" it is "<br>Uno<br>dos</p>", without its
    // first "<br>" it is "Uno<br>dos</p>", and without "</p>" it is "Uno<br>dos".
    expect(campaignDescription(description)).toBe(shown);
  });
});

describe('NotificationPopupComponent', () => {
  let fixture: ComponentFixture<NotificationPopupComponent>;
  let results: (string | undefined)[];

  beforeEach(() => {
    results = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(uiKitConfig('android')),
        provideTranslateService({ lang: 'es_ES' }),
        {
          provide: ModalController,
          useValue: { dismiss: async (result?: string) => results.push(result) },
        },
      ],
    });
  });

  // The `?.` covers a test that ends before `show` has made a fixture.
  afterEach(() => fixture?.destroy());

  function show(shown: NotificationCampaign): HTMLElement {
    fixture = TestBed.createComponent(NotificationPopupComponent);
    // Going through `setInput` runs the `data` setter and marks the OnPush view for checking, so
    // `detectChanges` draws the campaign.
    fixture.componentRef.setInput('data', shown);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const tap = (root: HTMLElement, selector: string) =>
    (root.querySelector(selector) as HTMLElement).click();

  it('with an image: the title on a band of the colour over it, the cross skips', () => {
    const root = show(campaign());
    expect(root.querySelector('.campaign-image img')?.getAttribute('src')).toBe(
      'http://localhost:8100/images/campaigns/puntos.jpg',
    );
    const band = root.querySelector('.campaign-image .campaign-title') as HTMLElement;
    expect(band.textContent?.trim()).toBe('Doble de puntos');
    // The DOM reports the colour in decimal: #c8102e is 200, 16, 46.
    expect(band.style.backgroundColor).toBe('rgb(200, 16, 46)');
    expect(root.querySelector('.campaign-description')?.innerHTML).toBe('Solo este fin de semana');

    // The stub closes nothing, so one popup can take all three taps. Its async body pushes the
    // result during the click itself, so nothing has to be awaited.
    tap(root, '.campaign-close');
    tap(root, '.campaign-accept');
    tap(root, '.campaign-cancel');
    expect(results).toEqual(['closeButton', 'acceptButton', 'cancelButton']);
  });

  it.each([
    ['missing', { imageUrl: undefined }],
    ['null', { imageUrl: null }],
  ])('without an image (%s): the title in the colour, the cross rejects', (_, fields) => {
    const root = show(campaign(fields));
    expect(root.querySelector('.campaign-image')).toBeNull();
    const title = root.querySelector('.campaign-title') as HTMLElement;
    expect(title.style.color).toBe('rgb(200, 16, 46)');
    tap(root, '.campaign-close');
    expect(results).toEqual(['cancelButton']);
  });

  it('exchanges the button colours between the layouts', () => {
    const colours = (root: HTMLElement) =>
      ['.campaign-accept', '.campaign-cancel'].map((selector) => {
        // The button colours are set as CSS custom properties, so they are read by name and come
        // back as written, not as rgb().
        const button = root.querySelector(selector) as HTMLElement;
        return `${button.style.getPropertyValue('--background')} ${button.style.getPropertyValue('--color')}`;
      });
    expect(colours(show(campaign()))).toEqual(['#c8102e #fff', 'transparent #c8102e']);
    // `show` overwrites `fixture` and `afterEach` destroys only the last one, so the first popup
    // is destroyed here.
    fixture.destroy();
    expect(colours(show(campaign({ imageUrl: null })))).toEqual([
      'transparent #c8102e',
      '#c8102e #fff',
    ]);
  });

  it('leaves out a null title and description, and takes the theme colour without one of its own', () => {
    const root = show(
      campaign({ title: null, description: null, primaryColor: null, imageUrl: null }),
    );
    expect(root.querySelector('.campaign-title')).toBeNull();
    expect(root.querySelector('.campaign-description')).toBeNull();
    const accept = root.querySelector('.campaign-accept') as HTMLElement;
    expect(accept.style.getPropertyValue('--border-color')).toBe('var(--ion-color-primary)');
  });

  it('hides a button with an empty label but keeps its place', () => {
    const root = show(campaign({ cancelButtonText: '' }));
    // The class is what hides the button; the element stays in the DOM, so the other button keeps
    // its width.
    expect(root.querySelector('.campaign-cancel')?.classList).toContain('campaign-button-hidden');
    expect(root.querySelector('.campaign-accept')?.classList).not.toContain(
      'campaign-button-hidden',
    );
  });

  it('never runs the scripts or handlers of the server HTML', () => {
    const root = show(
      campaign({
        description:
          '<p>Hola</p><p><img src="x" onerror="window.hacked = 1">' +
          '<script>window.hacked = 2</script><a href="javascript:alert(1)">ver</a></p>',
      }),
    );
    // The first "<p>" and "</p>" are trimmed before binding. Angular's sanitiser then drops the
    // script, strips `onerror` and prefixes the `javascript:` address with "unsafe:".
    const text = root.querySelector('.campaign-description') as HTMLElement;
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(text.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
  });
});
