import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogPopupComponent } from '../core/dialogs/dialog-popup.component';
import { BigInitialsAvatarComponent } from './big-initials-avatar/big-initials-avatar.component';
import { InitialsPipe } from './big-initials-avatar/initials.pipe';
import { CallNumberDirective } from './directives/call-number.directive';
import { EmailComposerDirective } from './directives/email-composer.directive';
import { EmptyPageComponent } from './empty-page/empty-page.component';
import { InformationBarComponent } from './information-bar/information-bar.component';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { SessionMenuComponent } from './session-menu/session-menu.component';

// The UI kit's standalone entry has no module: pages import its components one by one.

/** What every page imports: the shared widgets and directives, with the common, translation and form facilities. */
export const SharedModule = [
  CommonModule,
  FormsModule,
  TranslatePipe,
  InformationBarComponent,
  EmptyPageComponent,
  SearchBarComponent,
  SessionMenuComponent,
  BigInitialsAvatarComponent,
  InitialsPipe,
  DialogPopupComponent,
  EmailComposerDirective,
  CallNumberDirective,
] as const;

/** The common facilities alone, for the app shell and the brochure page. */
export const ComponentsShellModule = [CommonModule] as const;
