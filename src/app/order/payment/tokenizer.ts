import { InjectionToken } from '@angular/core';

// The payment platform's card-form client (`Tokenizer`), which the host page loads before the
// app: it places the platform's card form in an element of the page and submits it.

/** What the client answers to a submission of its form. */
export interface TokenizationResult {
  success: boolean;
  hostedTokenizationId?: string;
  error?: { message?: string };
}

export interface TokenizerDisplayOptions {
  hideCardholderName?: boolean;
  hideTokenFields?: boolean;
  hideOptionalCvv?: boolean;
}

export interface HostedTokenizer {
  /** Settles once the form is ready; fails when it cannot start (an unknown session, say). */
  initialize(): Promise<void>;
  /** Without options the platform keeps the card's token permanently. */
  submitTokenization(options?: { storePermanently?: boolean }): Promise<TokenizationResult>;
  destroy?(): void;
}

export type TokenizerFactory = (
  hostedTokenizationUrl: string,
  elementId: string,
  options: TokenizerDisplayOptions,
  tokenId?: string,
) => HostedTokenizer;

type TokenizerClass = new (...args: Parameters<TokenizerFactory>) => HostedTokenizer;

/** Makes the platform's client; tests give a fake one. */
export const TOKENIZER_FACTORY = new InjectionToken<TokenizerFactory>('TOKENIZER_FACTORY', {
  providedIn: 'root',
  factory: () => platformTokenizer,
});

export function platformTokenizer(...args: Parameters<TokenizerFactory>): HostedTokenizer {
  const Client = (window as { Tokenizer?: TokenizerClass }).Tokenizer;
  if (!Client) {
    throw new Error("the payment platform's card-form client is not loaded");
  }
  return new Client(...args);
}
