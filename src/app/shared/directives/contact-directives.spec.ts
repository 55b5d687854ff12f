/*
 * Tests the e-mail and phone directives on a small page whose links cover the ways an address or
 * number can reach them: bound, unset, of another type, or just shown as text. The device services
 * are replaced by simulated ones that record their calls on one shared simulated phone. Each test
 * opens the page, taps a link by its id and compares the recorded calls or the log.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailComposer } from '../../core/device/email-composer/email-composer';
import { SimulatedEmailComposer } from '../../core/device/email-composer/email-composer.simulated';
import { PhoneCall } from '../../core/device/phone-call/phone-call';
import { SimulatedPhoneCall } from '../../core/device/phone-call/phone-call.simulated';
import { SimulatedPhone } from '../../core/device/simulated-phone';
import { logger } from '../../core/logging/logger';
import { flushPromises } from '../../testing/flush-promises';
import { CallNumberDirective } from './call-number.directive';
import { EmailComposerDirective } from './email-composer.directive';

/**
 * The at sign in the bare address is written as an entity because Angular templates read a plain
 * one as the start of a block. The number-valued binding is not a text, so that link calls what it
 * shows, "93 123 45 67", with its blanks.
 */
@Component({
  imports: [EmailComposerDirective, CallNumberDirective],
  template: `
    <a id="bound-mail" [emailComposer]="shopEmail">Escríbenos</a>
    <a id="bare-mail" emailComposer>hola&#64;molvar.example</a>
    <a id="drawn-mail" [emailComposer]="missing">{{ shopEmail }}</a>
    <a id="bound-phone" [callNumber]="shopPhone">Llámanos</a>
    <a id="number-phone" [callNumber]="931234567">93 123 45 67</a>
    <a id="bare-phone" callNumber> 934 000 111 </a>
  `,
})
class ContactPage {
  shopEmail = 'tienda.gracia@molvar.example';
  shopPhone = '+34 931 112 233';
  /**
   * Unset, so the directive falls back to the link's text, which the template draws from
   * `shopEmail`.
   */
  missing: string | undefined = undefined;
}

describe('e-mail and phone directives', () => {
  let phone: SimulatedPhone;

  // Makes a new simulated phone for each page, so the recorded calls start empty. Tests must
  // therefore open the page before they set `phone.controls`.
  function open(page: Type<unknown> = ContactPage): HTMLElement {
    phone = new SimulatedPhone({ platform: 'android' });
    TestBed.configureTestingModule({
      providers: [
        { provide: EmailComposer, useValue: new SimulatedEmailComposer(phone) },
        { provide: PhoneCall, useValue: new SimulatedPhoneCall(phone) },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  async function tap(element: HTMLElement, id: string): Promise<void> {
    element.querySelector<HTMLElement>(`#${id}`)!.click();
    // The click handlers are asynchronous and the click does not wait for them, so their promises
    // must settle before anything is checked.
    await flushPromises();
  }

  // Puts the real logger methods back, since some tests replace them with silent spies.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a bound address', 'bound-mail', 'tienda.gracia@molvar.example'],
    ['no bound address', 'bare-mail', 'hola@molvar.example'],
    ['an unset address', 'drawn-mail', 'tienda.gracia@molvar.example'],
  ])('with %s, asks for permission and then writes to %s', async (_case, id, address) => {
    const page = open();
    await tap(page, id);
    // The whole list is compared, so the order counts and an extra call would fail the test.
    expect(phone.calls).toEqual([
      { capability: 'emailComposer', method: 'hasPermission', args: [] },
      { capability: 'emailComposer', method: 'open', args: [{ to: [address] }] },
    ]);
  });

  // A refusal is an answer, not an error: the directive waits for the question to settle and does
  // not look at its result.
  it('opens the composer when the permission is refused', async () => {
    const page = open();
    phone.controls.emailComposer!.setPermission(false);
    await tap(page, 'bound-mail');
    expect(phone.calls.map((call) => call.method)).toEqual(['hasPermission', 'open']);
  });

  // Here the question itself rejects, which ends the tap before the composer is reached.
  it('logs a failed permission question and opens nothing', async () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const page = open();
    phone.controls.emailComposer!.setPermissionQuestionFails(true);
    await tap(page, 'bound-mail');
    expect(phone.calls.map((call) => call.method)).toEqual(['hasPermission']);
    expect(errors).toHaveBeenCalledWith(
      'No access permission granted to access mail client: ',
      expect.any(Error),
    );
  });

  // The last case also shows the trimming: the link's text has a blank on both sides, the called
  // number has none.
  it.each([
    ['a bound number', 'bound-phone', '+34 931 112 233'],
    ['a number-valued binding', 'number-phone', '93 123 45 67'],
    ['no bound number', 'bare-phone', '934 000 111'],
  ])('with %s, calls %s directly and logs it', async (_case, id, number) => {
    const infos = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const page = open();
    await tap(page, id);
    expect(phone.calls).toEqual([
      { capability: 'phoneCall', method: 'callNumber', args: [number, true] },
    ]);
    expect(infos).toHaveBeenCalledWith('Launched phone call to number ', number);
  });

  it('logs a call that fails', async () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const page = open();
    phone.controls.phoneCall!.setCallsFail(true);
    await tap(page, 'bound-phone');
    expect(errors).toHaveBeenCalledWith(
      'Error calling to phone ',
      '+34 931 112 233',
      expect.any(Error),
    );
  });
});
