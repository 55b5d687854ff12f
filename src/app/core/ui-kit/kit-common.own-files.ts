// kit-common.ts as the local and production builds have it: each part from its own file, so the
// start-up code never reaches the kit's common entry (and through it the forms library).
export {
  IonRouterOutlet,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '@ionic/angular/config';
export { MenuController } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
