import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { isPaymentFailure } from './payment-models';
import { PaymentService } from './payment.service';
import { WalletEntry } from './wallet-entry';
import { LAST_WALLET_KEY, WalletStorage } from './wallet-storage';

/**
 * The card saved during the current payment: kept among the saved cards when the customer asks,
 * named in the session so that a refusal of the payment can forget it again.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardSaving {
  private readonly paymentService = inject(PaymentService);
  private readonly walletStorage = inject(WalletStorage);
  private readonly sessionStorage = inject(SessionStorageService);

  /**
   * The card saved by an earlier payment is no longer the current payment's: on a new attempt,
   * and once a payment was accepted (its card stays saved).
   */
  release(): void {
    this.sessionStorage.delete(LAST_WALLET_KEY);
  }

  /** Keeps the submitted card among the saved cards, once per card text. */
  async save(merchantId: string, hostedTokenizationId: string): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this.paymentService.getTokenizeWallet(merchantId, hostedTokenizationId),
      );
      if (isPaymentFailure(answer) || !answer.token) {
        return;
      }
      const { token } = answer;
      const entry: WalletEntry = {
        id: token.id,
        card: token.card.alias.replaceAll('X', '*'),
        paymentProductId: token.paymentProductId,
      };
      if (await this.walletStorage.addWallet(entry)) {
        this.sessionStorage.dataSave(LAST_WALLET_KEY, entry.card);
      }
    } catch (error) {
      logger.warn('The card could not be saved', error);
    }
  }

  /** Forgets the card saved during the current payment, which the bank refused. */
  async forget(): Promise<void> {
    const card = this.sessionStorage.get(LAST_WALLET_KEY);
    this.sessionStorage.delete(LAST_WALLET_KEY);
    if (!card) {
      return;
    }
    try {
      await this.walletStorage.removeWallet(card);
    } catch (error) {
      logger.warn('The card of this payment could not be forgotten', error);
    }
  }
}
