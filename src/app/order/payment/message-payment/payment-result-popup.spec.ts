import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { PaymentResultPopup } from './payment-result-popup';

describe('PaymentResultPopup', () => {
  let navigations: [string, unknown][];
  let shown: unknown[];

  function popup(closedWith: unknown): PaymentResultPopup {
    navigations = [];
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: unknown }) => ({
              present: async () => void shown.push(options.componentProps),
              onDidDismiss: async () => ({ data: closedWith }),
            }),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (to: string, extras: { queryParams: unknown }) =>
              void navigations.push([to, extras.queryParams]),
          },
        },
        { provide: LoadingService, useValue: { closeLoading: () => undefined } },
      ],
    });
    return TestBed.inject(PaymentResultPopup);
  }

  it.each([
    // kind, closed by, where the customer goes (the close button navigates by itself)
    ['', undefined, '/home'],
    ['sending', undefined, '/home'],
    ['', 'acceptButton', undefined],
    ['error', undefined, undefined],
    ['REJECTED', undefined, undefined],
  ])('a popup "%s" closed with %s leads to %s', async (kind, closedWith, destination) => {
    await popup(closedWith).openMessageFinish(kind);
    expect(shown).toEqual([{ error: kind }]);
    expect(navigations).toEqual(
      destination ? [[destination, { backButton: true, quickel: false }]] : [],
    );
  });
});
