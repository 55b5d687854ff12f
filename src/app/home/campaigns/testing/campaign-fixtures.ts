import { NotificationCampaign } from '../notification-campaign';

/** A popup campaign with every member given, opening the coupons page; `fields` override. */
export function campaign(fields: Partial<NotificationCampaign> = {}): NotificationCampaign {
  return {
    id: 7,
    notificationSentId: 'sent-70',
    title: 'Doble de puntos',
    description: '<p>Solo este fin de semana</p>',
    imageUrl: null,
    primaryColor: '#c8102e',
    okButtonText: 'Ver',
    cancelButtonText: 'No, gracias',
    target: 'popup',
    targetUrl: 'page://benefits',
    ...fields,
  };
}
