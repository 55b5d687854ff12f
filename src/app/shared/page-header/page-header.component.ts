import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement as defineHeaderElement } from '@ionic/core/components/ion-header.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MAIN_MENU } from '../../core/navigation/menu-ids';
import { HeaderButton } from './header-button';

// The host is the UI kit's own header element, defined here in place of the kit's header component
// (which would claim the same element): the kit lays out and animates a page whose header is its
// child and whose toolbar is the header's child (its iOS transition finds the toolbar only there),
// so no element of the app stands between them.
defineHeaderElement();

/**
 * A page's standard header: the toolbar with, at its start, a back button (`backHref`, where it
 * goes when no page lies below) or else the main menu's button, so that every page has a way out
 * (an iOS phone has no back button of its own); then the title and the end buttons. A page with
 * a way out of its own gives `startButton` instead. Content given to the header (information
 * bars, a search bar) follows the toolbar; a page that styles its title gives its own
 * `<ion-title>`.
 *
 * Used as `<ion-header mh-page-header [pageTitle]="..." backHref="/home">`; the page does not
 * import the UI kit's header component, which would claim the same element.
 */
@Component({
  selector: 'ion-header[mh-page-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent {
  protected readonly mainMenu = MAIN_MENU;

  /** The title's text; a page that styles its title gives an `<ion-title>` instead. */
  readonly pageTitle = input('');
  /** Where the back button goes when no page lies below; without it, the main menu's button. */
  readonly backHref = input<string>();
  /** The page's own way out, in place of the back or menu button. */
  readonly startButton = input<HeaderButton>();
  /** False while a page that keeps its first frame lean holds its start button back. */
  readonly startShown = input(true);
  readonly endButtons = input<readonly HeaderButton[]>([]);
}
