/*
 * Checks how `PopupService.ask` turns its inputs into modal options and a dismissal into an
 * answer. A fake controller records the options in `made` and returns a popup that closes at once
 * with the accept result. Tests that need another ending replace `create`, which is reset before
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { DialogConstants } from './dialog-constants';
import { DialogPopupComponent } from './dialog-popup.component';
import { PopupInputs, PopupService } from './popup.service';

describe('PopupService', () => {
  let made: ModalOptions[];
  let create: (options: ModalOptions) => Promise<unknown>;

  beforeEach(() => {
    made = [];
    create = async (options) => {
      made.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: DialogConstants.DIALOG_ACCEPT_BUTTON }),
      };
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create: (o: ModalOptions) => create(o) } },
      ],
    });
  });

  // Each row gives a name, the inputs, the expected CSS class and the expected component
  // properties. The title and cancel flags are expected as false where the inputs omit them, and
  // `size` appears only as the class: 'medium' gives 'c-modal-medium', and no size gives
  // 'c-modal-small'.
  it.each<[string, PopupInputs, string, Record<string, unknown>]>([
    [
      'a bare dialog',
      { type: 'dialog_send_to_shop' },
      'c-modal-small',
      { type: 'dialog_send_to_shop', showTitle: false, showSecondaryButton: false },
    ],
    [
      'a result with its icon',
      { type: 'dialog_send_to_shop_error', iconType: 'error' },
      'c-modal-small',
      {
        type: 'dialog_send_to_shop_error',
        iconType: 'error',
        showTitle: false,
        showSecondaryButton: false,
      },
    ],
    [
      'a medium popup with title and cancel',
      { type: 'dialog_no_internet', showTitle: true, showSecondaryButton: true, size: 'medium' },
      'c-modal-medium',
      { type: 'dialog_no_internet', showTitle: true, showSecondaryButton: true },
    ],
    [
      'a server message',
      { type: 'dialog_send_to_shop', messageApi: 'Pedido <b>12</b>' },
      'c-modal-small',
      {
        type: 'dialog_send_to_shop',
        showTitle: false,
        showSecondaryButton: false,
        messageApi: 'Pedido <b>12</b>',
      },
    ],
  ])('%s: the dialog popup with the app’s modal options', async (_, inputs, size, props) => {
    await expect(TestBed.inject(PopupService).ask(inputs)).resolves.toBe(
      DialogConstants.DIALOG_ACCEPT_BUTTON,
    );
    expect(made).toEqual([
      {
        backdropDismiss: true,
        animated: false,
        component: DialogPopupComponent,
        cssClass: size,
        componentProps: props,
      },
    ]);
  });

  it('answers none for a popup closed without a button', async () => {
    // A dismissal without `data`, as from a tap on the backdrop, must come out as undefined and
    // not as a cancel.
    create = async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) });
    await expect(
      TestBed.inject(PopupService).ask({ type: DialogConstants.DIALOG_SEND_TO_SHOP }),
    ).resolves.toBeUndefined();
  });

  it('answers none, without failing, when the popup cannot be made', async () => {
    // `ask` catches the rejection, so a caller can't tell a popup that failed from one closed
    // without a button.
    create = () => Promise.reject(new Error('no overlay'));
    await expect(
      TestBed.inject(PopupService).ask({ type: DialogConstants.DIALOG_DELETE_WALLET }),
    ).resolves.toBeUndefined();
  });
});
