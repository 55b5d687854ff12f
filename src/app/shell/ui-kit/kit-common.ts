// The parts of the UI kit's shared Angular layer that the start needs, taken from their own files.
// The kit's `@ionic/angular/common` entry also re-exports its form value accessors, which import
// the forms library: any start-up file that reaches that entry puts the forms library into the
// start-up bundle, although only lazily loaded pages use it.
export {
  IonRouterOutlet,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '@ionic/angular/config';
export { MenuController } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
