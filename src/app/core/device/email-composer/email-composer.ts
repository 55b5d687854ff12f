export interface EmailComposition {
  /** Recipients' addresses. */
  to: string[];
}

/** The device's e-mail composer. */
export abstract class EmailComposer {
  /** Whether the app may hand a message to the device's mail client. */
  abstract hasPermission(): Promise<boolean>;
  abstract open(composition: EmailComposition): Promise<void>;
}

/** The mailto: address of a composition, for platforms that hand it to the system. */
export function mailtoUrl(composition: EmailComposition): string {
  const addresses = composition.to.map((address) =>
    encodeURIComponent(address.trim()).replace(/%40/g, '@'),
  );
  return `mailto:${addresses.join(',')}`;
}
