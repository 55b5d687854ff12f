/*
 * Draws up to two initials in a circle, passing the name first through the initials pipe and then
 * through uppercase.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InitialsPipe } from './initials.pipe';

/** The user's initials in a grey circle, above the name in the side menu. */
@Component({
  selector: 'big-initials-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InitialsPipe, UpperCasePipe],
  template: `<div class="avatar">{{ userName() | initials | uppercase }}</div>`,
  styles: `
    .avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: #f5f5f5;
      color: #000000;
      font-size: 32px;
      font-weight: 300;
    }
  `,
})
export class BigInitialsAvatarComponent {
  /**
   * Null and undefined may be bound as they are: the pipe turns both into an empty text, which
   * leaves the circle without letters.
   */
  readonly userName = input<string | null | undefined>('');
}
