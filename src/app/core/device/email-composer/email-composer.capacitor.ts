/*
 * Forwards to the composer plugin, imported under another name because the app's own abstract
 * class is also called EmailComposer.
 */
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';
import { EmailComposer, EmailComposition } from './email-composer';

/** The phone's own composer (capacitor-email-composer). */
export class CapacitorEmailComposer extends EmailComposer {
  async hasPermission(): Promise<boolean> {
    // Permission here means that the plugin reports a mail account on the phone; the customer is
    // not prompted.
    const { hasAccount } = await EmailComposerPlugin.hasAccount();
    return hasAccount;
  }

  open(composition: EmailComposition): Promise<void> {
    return EmailComposerPlugin.open({ to: composition.to });
  }
}
