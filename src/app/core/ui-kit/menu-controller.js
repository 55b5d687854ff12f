// The UI kit's own @ionic/angular/dist/standalone/providers/menu-controller.js, which the build
// puts in its place (fileReplacements in angular.json) with one change: the base classes come
// from ./kit-common, not from the kit's common entry. A unit test keeps it equal to the kit's file.
import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from './kit-common';
import { menuController } from '@ionic/core/components';
import * as i0 from "@angular/core";
export class MenuController extends MenuControllerBase {
    constructor() {
        super(menuController);
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, deps: [], target: i0.ɵɵFactoryTarget.Injectable });
    /** @nocollapse */ static ɵprov = i0.ɵɵngDeclareInjectable({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, providedIn: 'root' });
}
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, decorators: [{
            type: Injectable,
            args: [{
                    providedIn: 'root',
                }]
        }], ctorParameters: () => [] });
