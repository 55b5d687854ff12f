// The parts of the UI kit's shared Angular layer that the start needs. The kit's common entry also
// re-exports its form value accessors, which import the forms library, and any start-up file that
// reaches that entry puts the forms library into the start-up bundle: the local and production
// builds therefore replace this file by kit-common.own-files.ts, which takes each part from its
// own file. Unit tests and the development build keep the common entry, where the test runner
// loads the kit once for every importer.
// eslint-disable-next-line no-restricted-imports -- replaced in the local and production builds
export {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet,
  MenuController,
  ProxyCmp,
  provideComponentInputBinding,
} from '@ionic/angular/common';
