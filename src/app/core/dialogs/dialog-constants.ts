import type { ModalOptions } from '@ionic/angular';

/**
 * The dialog catalogue. A dialog's texts are never stored here: they are the translation keys
 * "dialog." + id + ".title" and "dialog." + id + ".text". The raiser decides whether a dialog is
 * shown as an alert or as the popup, with or without its title and cancel button.
 */
export const DialogConstants = {
  // Popup inputs (component properties of the modal)
  DIALOG_TYPE: 'type',
  DIALOG_ICON_TYPE: 'iconType',
  DIALOG_SHOW_TITLE: 'showTitle',
  DIALOG_SHOW_SECONDARY_BUTTON: 'showSecondaryButton',

  // Results of alerts and popups; a dialog closed any other way gives none
  DIALOG_ACCEPT_BUTTON: 'acceptButton',
  DIALOG_CANCEL_BUTTON: 'cancelButton',
  DIALOG_CLOSE_BUTTON: 'closeButton',

  // Options every modal of the app is opened with, in this order, before its own settings
  MODAL_BACKDROP_DISMISS: { backdropDismiss: true },
  MODAL_NO_ANIMATION: { animated: false },

  // Dialogs shown by the app
  DIALOG_NO_INTERNET: 'dialog_no_internet',
  DIALOG_REQUEST_ERROR: 'dialog_request_error',
  DIALOG_DELETE_WALLET: 'dialog_delete_wallet',
  DIALOG_ALERT_EXIT_SHOPS_SCREEN: 'dialog_alert_exit_shops_screen',
  DIALOG_ALERT_DELETE_FAVOURITE: 'dialog_alert_delete_favourite',
  DIALOG_DELETE_PRODUCT: 'dialog_delete_product',
  DIALOG_DELETE_SHOPPINGLIST: 'dialog_delete_shoppinglist',
  DIALOG_DELETE_SHOPPINGLIST_ERROR: 'dialog_delete_shoppinglist_error',
  DIALOG_LIST_OTHER_FAVOURITE_SHOP: 'dialog_list_other_favourite_shop',
  DIALOG_LOGIN_ERROR: 'dialog_login_error',
  DIALOG_SEND_TO_SHOP: 'dialog_send_to_shop',
  DIALOG_SEND_TO_SHOP_ERROR: 'dialog_send_to_shop_error',
  DIALOG_SEND_TO_SHOP_ERROR_SLOT: 'dialog_send_to_shop_error_slot',
  DIALOG_SEND_TO_SHOP_EARLIER_ORDER: 'dialog_send_to_shop_earlier_order',
  DIALOG_NAVIGATION_RESTRICTED: 'dialog_navigation_restricted',
  DIALOG_REDIRECT_TO_MAP: 'dialog_redirect_to_map',
  DIALOG_SEND_REQUEST_WITHOUT_INTERNET: 'dialog_send_request_without_internet',
  DIALOG_MUST_BE_LOGGED: 'dialog_must_be_logged',
  DIALOG_SEND_EMPTY_LIST: 'dialog_send_empty_list',
  DIALOG_ALERT_SHOP_FROM_SERVICE: 'dialog_alert_shop_service',
  DIALOG_ALERT_EMPTY_LIST_TUTORIAL: 'dialog_alert_empty_list_tutorial',
  DIALOG_DELETE_ACCOUNT: 'dialog_delete_account',
  DIALOG_ACCOUNT_DELETED: 'dialog_account_deleted',
  DIALOG_ERROR_BARCODE_SCANNER: 'dialog_error_barcode_scanner',
  DIALOG_ERROR_PRODUCT_NOT_FOUND: 'dialog_error_product_not_found',
  DIALOG_UPDATE_PRIVACY: 'dialog_update_privacy',
  DIALOG_ALERT_LIST_WITH_ELEMENTS_QUANTITY_0: 'dialog_alert_list_with_elements_quantity_0',
  DIALOG_ALERT_LIST_ALL_ELEMENTS_QUANTITY_0: 'dialog_alert_list_all_elements_quantity_0',
  DIALOG_EXIT_APP: 'dialog_exit_app',

  // Dialogs kept in the catalogue (and their texts in the locale files) that no screen shows
  DIALOG_ERROR: 'dialog_error',
  DIALOG_ALREADY_REGISTERED_IN_PORTAVO: 'dialog_already_registered_in_portavo',
  DIALOG_ALREADY_REGISTERED_IN_MOLVAR: 'dialog_already_registered_in_molvar',
  DIALOG_GPS_AND_DELETE_PRODUCTS: 'dialog_gps_and_delete_products',
  DIALOG_FAVOURITE_SHOP: 'dialog_favourite_shop',
  DIALOG_ALERT_AUTH_LOCATION: 'dialog_alert_auth_location',
  DIALOG_SEND_TO_PORTAVO: 'dialog_send_to_portavo',
  DIALOG_SEND_TO_PORTAVO_ERROR: 'dialog_send_to_portavo_error',
  DIALOG_RECOVER_PASSWORD_ERROR: 'dialog_recover_password_error',
  DIALOG_REGISTER: 'dialog_register',
  DIALOG_REGISTER_ERROR: 'dialog_register_error',
  DIALOG_CHANGE_FAVOURITE_SHOP: 'dialog_change_favourite_shop',
  DIALOG_SEND_TO_SHOP_QUICKEL: 'dialog_send_to_shop_quickel',
  DIALOG_SEND_PRODUCTS_NO_AVAILABLES: 'dialog_send_products_no_availables',
} as const;

export type DialogIconType = 'success' | 'error';

/** What a dialog's button closed it with; `undefined` when it was closed another way. */
export type DialogResult =
  | typeof DialogConstants.DIALOG_ACCEPT_BUTTON
  | typeof DialogConstants.DIALOG_CANCEL_BUTTON
  | typeof DialogConstants.DIALOG_CLOSE_BUTTON;

/**
 * A modal's options with the app's two defaults under them: a tap outside closes it without a
 * result, and it appears and disappears without animation.
 */
export function appModalOptions(options: ModalOptions): ModalOptions {
  return {
    ...DialogConstants.MODAL_BACKDROP_DISMISS,
    ...DialogConstants.MODAL_NO_ANIMATION,
    ...options,
  };
}
