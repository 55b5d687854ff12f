/** What an information bar shows; pages hold these as `informationBarTypes` and pass one as `type`. */
export const InformationBarTypes = {
  ERROR_BAR_NETWORK: 'errorBarNetwork',
  ERROR_BAR_GEOLOCATION: 'errorBarGeolocation',
  MESSAGE_BAR_SHOPPING_LIST_MODIFIED: 'messageBarShoppingListModified',
} as const;

export type InformationBarType = (typeof InformationBarTypes)[keyof typeof InformationBarTypes];
