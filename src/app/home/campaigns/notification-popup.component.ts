/*
 * Draws a campaign as a popup and closes its modal with a word saying which control was tapped.
 * Setting `data` derives everything the template reads: the trimmed description, the colour and
 * the choice between two layouts. The same layout flag swaps the button styles and decides what
 * the cross answers. All three controls end in `_close`, which only hands the result back: opening
 * the target or reporting the choice is not done here.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DialogConstants, DialogResult } from '../../core/dialogs/dialog-constants';
import { NotificationCampaign } from './notification-campaign';

/**
 * A CSS reference, not a colour value: the browser resolves it where it is used, so it works both
 * in a plain style and inside the buttons' custom properties.
 */
const THEME_PRIMARY = 'var(--ion-color-primary)';

/** Before a campaign is given: every member present and empty. */
const EMPTY_CAMPAIGN: NotificationCampaign = {
  id: '',
  notificationSentId: '',
  title: '',
  description: '',
  imageUrl: '',
  primaryColor: '',
  okButtonText: '',
  cancelButtonText: '',
  target: '',
  targetUrl: '',
};

/**
 * The campaign tool wraps its text in a paragraph and a line break; the first of each goes, so
 * the text starts flush under the title. Later paragraphs keep their marks.
 */
export function campaignDescription(description: string | null | undefined): string {
  if (!description) {
    return '';
  }
  // With a string pattern `replace` changes the first match only, so "<p>Uno</p><p>Dos</p>"
  // becomes "Uno<p>Dos</p>". The match is exact: a "<p>" with attributes or a "<br/>" is left as
  // it is.
  return description.replace('<p>', '').replace('<br>', '').replace('</p>', '');
}

/**
 * An in-app campaign over the home page, with or without its image. The description is the
 * server's HTML, bound through Angular's sanitiser so that scripts and handlers in it never run.
 * Closes with "acceptButton", "cancelButton" or "closeButton"; the cross gives "closeButton"
 * only in the layout with image, "cancelButton" in the other.
 */
@Component({
  selector: 'page-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="campaign" [class.campaign-with-image]="withImage">
      <button
        type="button"
        class="campaign-close"
        [attr.aria-label]="'button.close' | translate"
        (click)="closeCross()"
      >
        <ion-icon name="close" aria-hidden="true"></ion-icon>
      </button>
      @if (withImage) {
        <div class="campaign-image">
          <img [attr.src]="campaign.imageUrl" alt="" />
          @if (campaign.title !== null && campaign.title !== undefined) {
            <h2 class="campaign-title campaign-title-band" [style.background-color]="colour">
              {{ campaign.title }}
            </h2>
          }
        </div>
      } @else if (campaign.title !== null && campaign.title !== undefined) {
        <h2 class="campaign-title" [style.color]="colour">{{ campaign.title }}</h2>
      }
      @if (description) {
        <div class="campaign-description" [innerHTML]="description"></div>
      }
      <div class="campaign-buttons">
        <ion-button
          class="campaign-accept"
          [class.campaign-button-hidden]="!campaign.okButtonText"
          [fill]="withImage ? 'solid' : 'outline'"
          [style.--background]="withImage ? colour : 'transparent'"
          [style.--border-color]="colour"
          [style.--color]="withImage ? '#fff' : colour"
          (click)="acceptButton()"
        >
          {{ campaign.okButtonText }}
        </ion-button>
        <ion-button
          class="campaign-cancel"
          [class.campaign-button-hidden]="!campaign.cancelButtonText"
          [fill]="withImage ? 'outline' : 'solid'"
          [style.--background]="withImage ? 'transparent' : colour"
          [style.--border-color]="colour"
          [style.--color]="withImage ? colour : '#fff'"
          (click)="cancelButton()"
        >
          {{ campaign.cancelButtonText }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .campaign {
      position: relative;
      padding: 44px 16px 12px;
    }
    .campaign-with-image {
      padding-top: 0;
    }
    .campaign-close {
      position: absolute;
      top: 6px;
      right: 6px;
      z-index: 1;
      width: 36px;
      height: 36px;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.85);
      color: #555;
      font-size: 22px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .campaign-image {
      position: relative;
      height: 35vh;
      margin: 0 -16px;
      background: #e8eef6;
    }
    .campaign-image img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .campaign-title {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 600;
      text-align: center;
    }
    .campaign-title-band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      margin: 0;
      padding: 8px 12px;
      color: #fff;
    }
    .campaign-description {
      margin-top: 12px;
      color: #666;
      font-size: 15px;
      line-height: 1.45;
      overflow-wrap: anywhere;
    }
    .campaign-buttons {
      display: flex;
      gap: 12px;
      margin-top: 16px;
    }
    .campaign-buttons ion-button {
      flex: 1;
      --border-width: 1px;
      --border-style: solid;
      --box-shadow: none;
      text-transform: none;
    }
    .campaign-button-hidden {
      visibility: hidden;
    }
  `,
})
export class NotificationPopupComponent {
  /**
   * These four fields change together, in the `data` setter. Changing a member of the campaign
   * object afterwards does not refresh the derived ones; pass a new object through the input
   * instead.
   */
  protected campaign: NotificationCampaign = EMPTY_CAMPAIGN;
  protected description = '';
  protected colour = THEME_PRIMARY;
  protected withImage = false;

  /** The campaign to show; it replaces the empty record whole. */
  @Input() set data(campaign: NotificationCampaign | undefined) {
    // The template reads members of `campaign` without checking the record itself, so it must
    // never be undefined.
    this.campaign = campaign ?? EMPTY_CAMPAIGN;
    this.description = campaignDescription(this.campaign.description);
    // `||` rather than `??`, so that an empty colour also falls back to the theme and never
    // reaches the styles.
    this.colour = this.campaign.primaryColor || THEME_PRIMARY;
    // A null and a missing address both select the layout without image; the server may send
    // either.
    this.withImage = this.campaign.imageUrl !== null && this.campaign.imageUrl !== undefined;
  }

  // Ionic gives a modal's component its own element; the controller is the fallback outside one.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  /**
   * Called without an identifier, the controller dismisses the topmost overlay, which need not be
   * this popup if another has opened above it. That is why `_close` prefers the modal's own
   * element.
   */
  private readonly modalController = inject(ModalController);

  constructor() {
    // Registers the drawing under the name "close", which the template's `ion-icon` looks up. The
    // constructor runs before the first render, so the icon is there in time.
    addIcons({ close });
  }

  acceptButton(): Promise<boolean> {
    return this._close(DialogConstants.DIALOG_ACCEPT_BUTTON);
  }

  cancelButton(): Promise<boolean> {
    return this._close(DialogConstants.DIALOG_CANCEL_BUTTON);
  }

  closeCross(): Promise<boolean> {
    // Reads the flag that drew the layout, so the answer matches what is on screen: a campaign
    // whose `imageUrl` is null gives "cancelButton".
    return this._close(
      this.withImage ? DialogConstants.DIALOG_CLOSE_BUTTON : DialogConstants.DIALOG_CANCEL_BUTTON,
    );
  }

  private _close(result: DialogResult): Promise<boolean> {
    // The result travels as the dismissal's data, not as its role, so whoever opened the modal
    // must read it from `data`. The promise tells whether an overlay was dismissed.
    return this.ownModal ? this.ownModal.dismiss(result) : this.modalController.dismiss(result);
  }
}
