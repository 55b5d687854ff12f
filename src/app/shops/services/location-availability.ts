import { LocationDiagnostics } from '../../core/device/location/location-diagnostics';
import { logger } from '../../core/logging/logger';

/** Whether the app can use location now, for the shop pages; an unanswered question counts as no. */
export async function locationAvailableOrNot(diagnostic: LocationDiagnostics): Promise<boolean> {
  try {
    return await diagnostic.isLocationAvailable();
  } catch (error) {
    logger.warn('Location availability could not be read', error);
    return false;
  }
}
