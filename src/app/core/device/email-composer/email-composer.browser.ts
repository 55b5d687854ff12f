import { EmailComposer, EmailComposition, mailtoUrl } from './email-composer';

/** A desktop browser hands a mailto: address to the system's mail client. */
export class BrowserEmailComposer extends EmailComposer {
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async open(composition: EmailComposition): Promise<void> {
    window.location.assign(mailtoUrl(composition));
  }
}
