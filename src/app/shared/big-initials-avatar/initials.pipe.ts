import { Pipe, PipeTransform } from '@angular/core';

/** Initials of a name: the first letter of each of its first two words ("ana maria lópez" → "am"). */
@Pipe({ name: 'initials' })
export class InitialsPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return (name ?? '')
      .trim()
      .split(/\s+/)
      .filter((word) => word.length > 0)
      .slice(0, 2)
      .map((word) => Array.from(word)[0])
      .join('');
  }
}
