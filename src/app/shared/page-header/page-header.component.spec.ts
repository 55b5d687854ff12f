/*
 * Renders the page header inside two small host pages and checks the elements it draws and the
 * buttons' actions. Most tests call `show`, which applies a test's changes to the host's signals
 * before the first render; later changes need the fixture to settle before the page is read again.
 * Buttons built by `button` record their class in `opened` when clicked, so a test can tell which
 * one acted. The second host brings its own title and is created directly.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonTitle } from '@ionic/angular/ion-title';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import type { HeaderButton } from './header-button';
import { PageHeaderComponent } from './page-header.component';

/**
 * The header component sits on the `ion-header` element itself through the `mh-page-header`
 * attribute, and the paragraph stands for the extra bars a page puts inside it.
 */
@Component({
  imports: [PageHeaderComponent],
  template: `<ion-header
    mh-page-header
    [pageTitle]="title()"
    [backHref]="backHref()"
    [startButton]="startButton()"
    [startShown]="startShown()"
    [endButtons]="endButtons()"
  >
    <p class="page-bar">bar</p>
  </ion-header>`,
})
class HeaderPage {
  readonly title = signal('Tiendas');
  readonly backHref = signal<string | undefined>(undefined);
  readonly startButton = signal<HeaderButton | undefined>(undefined);
  readonly startShown = signal(true);
  readonly endButtons = signal<HeaderButton[]>([]);
}

/**
 * Gives both a title text and a title element, so a header that drew both, or the wrong one, would
 * be caught.
 */
@Component({
  imports: [PageHeaderComponent, IonTitle],
  template: `<ion-header mh-page-header pageTitle="unused">
    <ion-title class="own-title">Mi lista</ion-title>
  </ion-header>`,
})
class OwnTitlePage {}

describe('PageHeaderComponent', () => {
  let fixture: ComponentFixture<HeaderPage>;
  const opened: string[] = [];

  beforeEach(() => {
    // The array is shared by all the tests, so it is emptied in place; otherwise clicks from one
    // test would show up in the next.
    opened.length = 0;
    // An empty object is enough for `NavController`: the back button's properties are read, but it
    // is never clicked.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es_ES' }),
        { provide: NavController, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
  });

  // `change` runs between creation and the first render; without it the host's defaults apply,
  // that is a title, no back address and no end buttons.
  async function show(change: (page: HeaderPage) => void = () => undefined): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HeaderPage);
    change(fixture.componentInstance);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // `more` is spread last, so a test can override any default. `button('delete-button')` gives the
  // icon 'delete-button-glyph'.
  const button = (buttonClass: string, more: Partial<HeaderButton> = {}): HeaderButton => ({
    buttonClass,
    icon: `${buttonClass}-glyph`,
    open: () => opened.push(buttonClass),
    ...more,
  });

  it("is the page's own header: the toolbar and then the page's bars are its children", async () => {
    const page = await show();
    // `:scope >` accepts direct children only, so a wrapper around the header would fail the test.
    const header = page.querySelector(':scope > ion-header')!;
    expect(Array.from(header.children, (child) => child.tagName.toLowerCase())).toEqual([
      'ion-toolbar',
      'p',
    ]);
    expect(header.querySelector(':scope > ion-toolbar > ion-title')?.textContent).toBe('Tiendas');
  });

  it.each([
    ['a back button where the page says where back goes', '/home', 'ion-back-button'],
    ['the main menu button otherwise', undefined, 'ion-menu-button'],
  ])('starts with %s', async (_, backHref, shown) => {
    const page = await show((header) => header.backHref.set(backHref));
    const start = page.querySelectorAll('ion-toolbar > ion-buttons[slot="start"] > *');
    expect(Array.from(start, (element) => element.tagName.toLowerCase())).toEqual([shown]);
    // Just one of the two elements is drawn, so the cast joins both types and each branch below
    // reads the properties of its own.
    const way = start[0] as HTMLIonBackButtonElement & HTMLIonMenuButtonElement;
    if (backHref) {
      // The empty text leaves the back button without words beside its arrow.
      expect([way.defaultHref, way.text]).toEqual(['/home', '']);
    } else {
      expect(way.menu).toBe('mainMenu');
    }
  });

  it("puts the page's own way out in place of the back button, and nothing while held back", async () => {
    const page = await show((header) => {
      // A back address is set as well, to show that the page's own button wins over it.
      header.backHref.set('/list-shops');
      header.startButton.set(button('home-button', { label: 'shopDetails.go_home' }));
    });
    const start = () => page.querySelector('ion-buttons[slot="start"]');
    // A missing start group would give undefined, which is not null, so this line also proves that
    // the group is there.
    expect(start()?.querySelector('ion-back-button, ion-menu-button')).toBeNull();
    start()!.querySelector<HTMLElement>('.home-button')!.click();
    expect(opened).toEqual(['home-button']);

    // Holding back removes the whole group, although a button and a back address are still set.
    fixture.componentInstance.startShown.set(false);
    await fixture.whenStable();
    expect(start()).toBeNull();
  });

  it('draws the end buttons as the page gives them, and no end group without any', async () => {
    const page = await show();
    expect(page.querySelector('ion-buttons[slot="end"]')).toBeNull();

    // The first button uses the optional label, icon class and badge, while the second leaves them
    // out and shows what is drawn without them.
    fixture.componentInstance.endButtons.set([
      button('filter-button', {
        label: 'filters.title',
        iconClass: 'icon-ic_filter',
        badge: { count: 2, className: 'filter-badge' },
      }),
      button('delete-button', { disabled: true }),
    ]);
    await fixture.whenStable();
    const buttons = Array.from(
      page.querySelectorAll<HTMLIonButtonElement>('ion-buttons[slot="end"] > ion-button'),
    );
    // Reduces each button to a plain object so that one comparison covers order, number and every
    // property read. A missing label or badge comes out as null.
    expect(
      buttons.map((one) => ({
        classes: ['filter-button', 'delete-button', 'with-badge'].filter((name) =>
          one.classList.contains(name),
        ),
        // The element hands its accessible name on to the button inside it.
        label:
          one.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          one.getAttribute('aria-label'),
        disabled: one.disabled,
        icon: one.querySelector('ion-icon[slot="icon-only"]')?.getAttribute('name'),
        iconClass: one.querySelector('ion-icon')!.classList.contains('icon-ic_filter'),
        badge: one.querySelector('ion-badge.filter-badge')?.textContent ?? null,
      })),
    ).toEqual([
      {
        classes: ['filter-button', 'with-badge'],
        label: 'Filtros',
        disabled: false,
        icon: 'filter-button-glyph',
        iconClass: true,
        badge: '2',
      },
      {
        classes: ['delete-button'],
        label: null,
        disabled: true,
        icon: 'delete-button-glyph',
        iconClass: false,
        badge: null,
      },
    ]);
    buttons[0].click();
    // Clicking the first button runs its own action and not its neighbour's.
    expect(opened).toEqual(['filter-button']);
  });

  it('shows no badge while the count is 0', async () => {
    const page = await show((header) =>
      header.endButtons.set([
        button('filter-button', { badge: { count: 0, className: 'filter-badge' } }),
      ]),
    );
    // The button must still be there, or the missing badge would prove nothing.
    expect(page.querySelector('.filter-button')).not.toBeNull();
    expect(page.querySelector('ion-badge')).toBeNull();
  });

  it("takes the page's own title in place of its text", async () => {
    const own = TestBed.createComponent(OwnTitlePage);
    await own.whenStable();
    const titles = (own.nativeElement as HTMLElement).querySelectorAll('ion-toolbar > ion-title');
    // A single entry proves that the page's title replaced the text 'unused' instead of standing
    // beside it.
    expect(
      Array.from(titles, (title) => [title.className.includes('own-title'), title.textContent]),
    ).toEqual([[true, 'Mi lista']]);
  });
});
