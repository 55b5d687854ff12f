import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import es from '../../../../assets/i18n/locale-es_ES.json';
import { MessagePaymentComponent } from './message-payment.component';

describe('MessagePaymentComponent', () => {
  let navigations: [string, unknown][];
  let dismissed: unknown[];

  function render(kind: string): { element: HTMLElement; component: MessagePaymentComponent } {
    navigations = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es_ES' }),
        {
          provide: NavController,
          useValue: {
            navigateForward: async (to: string, extras: { queryParams: unknown }) =>
              void navigations.push([to, extras.queryParams]),
          },
        },
        {
          provide: IonModalToken,
          useValue: { dismiss: async (data: unknown) => void dismissed.push(data) },
        },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', es);
    const fixture = TestBed.createComponent(MessagePaymentComponent);
    fixture.componentInstance.error = kind;
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  it.each([
    [
      '',
      'ok_payment.png',
      '¡Gracias!',
      'El pago ha sido aceptado',
      'Le enviaremos la confirmación a su dirección de email',
      '/home',
    ],
    [
      'sending',
      'ok_payment.png',
      '¡Pago aceptado!',
      'El pago ha sido aceptado y estamos enviando su pedido a la tienda',
      'No es necesario que vuelva a pagar. Le enviaremos la confirmación a su dirección de email en cuanto la tienda reciba el pedido',
      '/home',
    ],
    [
      'error',
      'ko_payment.png',
      '¡Error!',
      'Ha sucedido un error',
      'Inténtelo de nuevo más tarde',
      '/my-shopping-list',
    ],
    [
      'CANCELLED',
      'ko_payment.png',
      'Pago cancelado',
      'Ha sido cancelado el pago',
      '',
      '/my-shopping-list',
    ],
    [
      'REJECTED',
      'ko_payment.png',
      'Autorización rechazada',
      'Se ha rechazado la autorización de la operación',
      '',
      '/my-shopping-list',
    ],
  ])(
    'kind "%s" shows %s, "%s", and its close leads to its page',
    async (kind, image, title, text1, text2, to) => {
      const { element, component } = render(kind);
      expect(element.querySelector('img')?.getAttribute('src')).toBe(`assets/img/${image}`);
      expect(element.querySelector('.message-title')?.textContent).toBe(title);
      expect(element.querySelector('.message-text1')?.textContent).toBe(text1);
      expect(element.querySelector('.message-text2')?.textContent).toBe(text2);
      expect(element.querySelector('.message-close')?.textContent?.trim()).toBe('CERRAR');
      await component.closeModal();
      expect(navigations).toEqual([[to, { backButton: true, quickel: false }]]);
      expect(dismissed).toEqual(['acceptButton']);
    },
  );

  it('"repeat" keeps the customer on the page', async () => {
    const { component } = render('repeat');
    await component.closeModal();
    expect(navigations).toEqual([]);
    expect(dismissed).toEqual(['acceptButton']);
  });
});
