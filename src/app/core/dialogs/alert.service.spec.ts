/*
 * Drives AlertService with real Ionic alerts in the page and checks what closing them reports.
 * Each test opens an alert, waits until it is on screen, acts on its DOM as a user would and then
 * reads the dismissal data or the markup. The alerts live in the document and not in a fixture, so
 * they are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { uiKitConfig } from '../ui-kit/ui-kit-config';
import { AlertService } from './alert.service';

function buttonTexts(alert: HTMLIonAlertElement): string[] {
  return Array.from(
    alert.querySelectorAll('.alert-button'),
    (button) => button.textContent?.trim() ?? '',
  );
}

/**
 * Compares the trimmed button text exactly; a missing button makes the click throw and the test
 * fail.
 */
function tap(alert: HTMLIonAlertElement, text: string): void {
  const button = Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button')).find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  button!.click();
}

async function shown(alert: HTMLIonAlertElement): Promise<HTMLIonAlertElement> {
  // openAlert starts present() without awaiting it, so the event is still to come when this
  // listener is added. Awaiting something slow in between could miss it and leave the promise
  // pending.
  await new Promise<void>((resolve) =>
    alert.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
  );
  return alert;
}

describe('AlertService', () => {
  let alertService: AlertService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(uiKitConfig('android'))] });
    alertService = TestBed.inject(AlertService);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  // Each row holds the case name, the cancel text passed in, the buttons expected in order, the
  // button tapped and the data expected. An empty cancel text is falsy in openAlert, so that row
  // gets only 'Aceptar'.
  it.each([
    ['cancel and accept', 'Cancelar', ['Cancelar', 'Aceptar'], 'Cancelar', 'cancelButton'],
    ['cancel and accept', 'Cancelar', ['Cancelar', 'Aceptar'], 'Aceptar', 'acceptButton'],
    ['accept only', undefined, ['Aceptar'], 'Aceptar', 'acceptButton'],
    ['an empty cancel text', '', ['Aceptar'], 'Aceptar', 'acceptButton'],
  ])(
    'with %s: tapping "%s" of %j yields the button result',
    async (_case, cancel, buttons, tapped, result) => {
      const alert = await shown(
        await alertService.openAlert({
          header: 'Atención',
          message: '¿Deseas eliminar tu lista?',
          confirmationTextButton: 'Aceptar',
          cancelTextButton: cancel,
        }),
      );
      expect(buttonTexts(alert)).toEqual(buttons);

      tap(alert, tapped);
      const { data } = await alert.onDidDismiss();
      expect(data).toBe(result);
      expect(document.querySelector('ion-alert')).toBeNull();
    },
  );

  it('closes without a result on a tap outside the alert', async () => {
    const alert = await shown(
      await alertService.openAlert({
        message: 'El producto seleccionado se eliminará de tu lista.',
        confirmationTextButton: 'Aceptar',
        cancelTextButton: 'Cancelar',
      }),
    );
    alert.querySelector('ion-backdrop')!.click();
    const { data } = await alert.onDidDismiss();
    expect(data).toBeUndefined();
  });

  it('stays open on a tap outside when the raiser turns that off', async () => {
    const alert = await shown(
      await alertService.openAlert({
        message: 'M',
        confirmationTextButton: 'Aceptar',
        backdropDismiss: false,
      }),
    );
    const dismissed = vi.fn();
    // Listens for the start of a dismissal, and from before the click, so that one begun within
    // the 50 ms wait is caught even if the alert is still in the page.
    alert.addEventListener('ionAlertWillDismiss', dismissed);
    alert.querySelector('ion-backdrop')!.click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dismissed).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert')).toBe(alert);
  });

  it('shows header and message, rendering the simple HTML of the message and dropping scripts', async () => {
    const alert = await shown(
      await alertService.openAlert({
        header: 'Atención',
        message:
          'Ya registrado.<br><br>¿Quieres <b>acceder</b>?<img src="x" onerror="alert(1)"><script>alert(2)</script>',
        confirmationTextButton: 'Aceptar',
      }),
    );
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Atención');
    const message = alert.querySelector('.alert-message')!;
    expect(message.querySelectorAll('br')).toHaveLength(2);
    expect(message.querySelector('b')?.textContent).toBe('acceder');
    expect(message.querySelector('script')).toBeNull();
    // Expects false, not undefined: the img must survive with its onerror removed, as a dropped
    // img would fail here too.
    expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
