/*
 * Shows a picture and a message centred in the space the page gives it. Both come in as inputs:
 * the message goes through the translate pipe, the image path straight to the image. The circle
 * takes its width and height from the same viewport measure, which keeps it round.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The empty state of a page: an image in a white circle and a message under it. */
@Component({
  selector: 'empty-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="empty-body">
      <div class="empty-circle">
        <img class="empty-image" [src]="imagePath()" alt="" />
      </div>
      <p class="empty-message">{{ message() | translate }}</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    .empty-body {
      width: 70vw;
      margin: 0 auto;
      text-align: center;
    }
    .empty-circle {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 50vw;
      height: 50vw;
      margin: 32px auto;
      border-radius: 50%;
      background: #ffffff;
    }
    .empty-image {
      width: 60%;
    }
    .empty-message {
      margin: 0;
      color: var(--ion-color-primary);
      font-weight: 500;
    }
  `,
})
export class EmptyPageComponent {
  /** A translation key. */
  readonly message = input('');
  /**
   * Used as the image source unchanged. The image's alternative text is empty, so screen readers
   * pass over it and the message has to say everything.
   */
  readonly imagePath = input('');
}
