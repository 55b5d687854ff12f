/*
 * Tests the initials pipe as a plain object, without Angular's test bed, and then the avatar that
 * puts it in a template.
 */
import { TestBed } from '@angular/core/testing';
import { BigInitialsAvatarComponent } from './big-initials-avatar.component';
import { InitialsPipe } from './initials.pipe';

describe('initials', () => {
  it.each([
    ['Núria Puig', 'NP'],
    ['  ana   maría   lópez ', 'am'],
    ['Jordi', 'J'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['Òscar Ésteve Roig', 'ÒÉ'],
  ])('of %j is %j', (name, initials) => {
    expect(new InitialsPipe().transform(name)).toBe(initials);
  });

  // The pipe keeps the letters' case ("am"); the capitals come from the uppercase step after it.
  it('are shown upper-cased by the avatar', () => {
    const fixture = TestBed.createComponent(BigInitialsAvatarComponent);
    fixture.componentRef.setInput('userName', 'ana maría lópez');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('AM');
  });
});
