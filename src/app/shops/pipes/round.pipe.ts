import { Pipe, PipeTransform } from '@angular/core';

/**
 * A distance in metres as shown on the shop pages: from 1000 on in kilometres, always with two
 * decimals; 0 or no value shows "0". `distanceUnit` gives the unit that goes right after it.
 */
export function roundDistance(metres: number | null | undefined): string {
  if (!metres || !Number.isFinite(metres)) {
    return '0';
  }
  return (metres >= 1000 ? metres / 1000 : metres).toFixed(2);
}

export function distanceUnit(metres: number | null | undefined): 'm' | 'km' {
  return metres !== null && metres !== undefined && metres >= 1000 ? 'km' : 'm';
}

@Pipe({ name: 'round' })
export class RoundPipe implements PipeTransform {
  transform(metres: number | null | undefined): string {
    return roundDistance(metres);
  }
}

@Pipe({ name: 'distanceUnit' })
export class DistanceUnitPipe implements PipeTransform {
  transform(metres: number | null | undefined): 'm' | 'km' {
    return distanceUnit(metres);
  }
}
