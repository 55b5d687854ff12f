// Types of test-cards.mjs for the browser tests, which keep the test cards out of every log.

export type CardBehaviour = 'frictionless' | 'challenge' | 'refused' | 'invalid';

export declare const TEST_CARDS: Readonly<Record<string, CardBehaviour>>;
