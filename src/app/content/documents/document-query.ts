/** The query of a legal document opened over the page the customer was on: back returns there. */
export const DOCUMENT_BACK_QUERY = { backButton: true } as const;
