/*
 * Checks `lazyOverlayController` against the real modal controller and a real `ion-modal` in the
 * DOM. One test has no controller provided, so the helper must make one that the opened component
 * can inject; the other provides its own, which must win. `InsideModal` reports the controller it
 * was given through the shared `controllerInside`.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideUiKit, uiKitConfig } from '../ui-kit/ui-kit-config';
import { lazyOverlayController } from './lazy-controller';

let controllerInside: ModalController | undefined;

@Component({ template: '<p>inside</p>' })
class InsideModal {
  constructor() {
    controllerInside = inject(ModalController);
  }
}

const loadModalController = () =>
  import('@ionic/angular/modal-controller').then((m) => m.ModalController);

function modalControllerOnFirstUse(): () => Promise<ModalController> {
  // The helper calls `inject` straight away, so creating it needs an injection context; the
  // function it returns can be called outside one.
  return TestBed.runInInjectionContext(() => lazyOverlayController(loadModalController));
}

describe('lazyOverlayController', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('provides the controller on first use, once, where the modal it opens finds it', async () => {
    TestBed.configureTestingModule({ providers: [provideUiKit(uiKitConfig('android'))] });
    // Proves the starting point: with a controller already provided, the helper would return that
    // one and never reach its own injector.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const modalController = modalControllerOnFirstUse();

    const controller = await modalController();
    expect(await modalController()).toBe(controller);
    const modal = await controller.create({ component: InsideModal });
    await modal.present();
    expect(modal.textContent).toContain('inside');
    expect(controllerInside).toBe(controller);

    await controllerInside!.dismiss();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('uses a controller provided around the caller', async () => {
    const provided = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: provided }],
    });
    expect(await modalControllerOnFirstUse()()).toBe(provided);
  });
});
