/*
 * Renders a host template holding a detail list with two rows given as data and one projected row.
 * The test reads the resulting dl line by line, so it covers order, label text, value text, bold
 * and icon together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../../../core/i18n/testing';

import { type DetailRow, DetailRowComponent, DetailRowsComponent } from './detail-rows.component';

@Component({
  imports: [DetailRowsComponent, DetailRowComponent],
  template: `<dl app-detail-rows [rows]="rows">
    <div app-detail-row label="State" colon=" :" bold><b>paid</b></div>
  </dl>`,
})
class HostComponent {
  /**
   * The first row leaves out colon and gets the default ":", while the second passes an empty
   * string, which ?? keeps, so its label ends without one.
   */
  rows: DetailRow[] = [
    { label: 'Phone', prefix: '📞 ', value: '690' },
    { label: 'Delay', colon: '', value: '3', valueKey: 'hours remaining', icon: 'globe' },
  ];
}

describe('DetailRowsComponent', () => {
  it('draws given rows then projected ones as dt/dd pairs in one valid list', () => {
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const list = fixture.nativeElement.querySelector('dl') as HTMLElement;
    // Takes the direct children of the dl, so an extra wrapper element around the rows would
    // change the tag names or the count.
    const lines = [...list.children].map((line) => [
      line.tagName,
      line.querySelector('dt')?.textContent?.trim(),
      line.querySelector('dd')?.textContent?.trim(),
      line.classList.contains('bold'),
      !!line.querySelector('dt app-icon'),
    ]);
    // The two spaces in '3  hours remaining' come from the value and the translated key being
    // separate text nodes, each padded with a space by the template.
    expect(lines).toEqual([
      ['DIV', '📞 Phone:', '690', false, false],
      ['DIV', 'Delay', '3  hours remaining', false, true],
      ['DIV', 'State :', 'paid', true, false],
    ]);
  });
});
