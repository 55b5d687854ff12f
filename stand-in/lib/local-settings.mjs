// The made-up keys and secrets of the local build (src/environments/environment.ts), which the
// stand-ins check as the real services check theirs. Nothing here is a real secret.
export const settings = {
  apiKey: 'LocalStandInCatalogueKey0000000000000000',
  orgId: '00DLOCALSTANDIN',
  // The CRM's ids of the case fields the web-to-case form fills.
  caseFields: {
    service: '00NLOCALSERVICE',
    categoryCase: '00NLOCALCATEGOR',
    subcategoryCase: '00NLOCALSUBCATE',
    idShop: '00NLOCALSHOPIDX',
    slot: '00NLOCALSLOTIDX',
  },
  clientId: '3MVG9LocalStandIn.ConnectedApp.ClientId.ForTheStandInCrmOnly.NotARealClientId.0000000',
  clientSecret: '0000000000000000000000000000000000000000000000000000000000000000',
  algoliaApplicationId: 'LOCALSTAND',
  algoliaApiKey: '0123456789abcdef0123456789abcdef',
  ogoneApiKey: '0000000000LOCAL00000',
  // The pass phrase of the identity token, shared by the loyalty sites and the campaign API.
  fidelizationProgramKey: 'LocalStandIn#Pass19',
  tiendeoConsumerKey: 'local-stand-in-key',
  tiendeoConsumerSecret: 'LocalStandInSecret00',
  ogoneApiSecret:
    'TG9jYWxTdGFuZEluUGF5bWVudFNlY3JldE5vdEFSZWFsU2VjcmV0Rm9yVGhlU3RhbmRJbk9ubHkwMDAwMDAwMDA=',
};
