/*
 * Renders the details component with one section and compares the text of its rows. The section
 * mixes typed values, plain ones and missing ones, so a single pass covers the pipes, the date
 * fallback and the Unknown text.
 */
import { TestBed } from '@angular/core/testing';
import { MediaDetailsComponent } from './media-details.component';
import type { MediaDetailsSection } from './media-details';

describe('MediaDetailsComponent', () => {
  it('formats each value by its type and shows missing ones as Unknown', () => {
    const fixture = TestBed.createComponent(MediaDetailsComponent);
    // The date is built from local parts, and month 5 is June, so the expected text holds in
    // whatever time zone the test runs. Zero is a real value and must not read as Unknown.
    const sections: MediaDetailsSection[] = [
      {
        title: 'File Details',
        items: [
          { label: 'Size', value: 1536, type: 'file-size' },
          { label: 'Empty', value: 0, type: 'file-size' },
          { label: 'Duration', value: 75, type: 'duration' },
          { label: 'Date', value: new Date(2015, 5, 15, 9, 3, 1), type: 'date' },
          { label: 'Bad date', value: 'someday', type: 'date' },
          { label: 'Zero', value: 0 },
          { label: 'Blank', value: '' },
          { label: 'Missing', value: null },
          { label: 'Name', value: '<b>clip</b>.mp4' },
        ],
      },
    ];
    // The input has to be set before the first change detection, which draws the rows.
    fixture.componentRef.setInput('sections', sections);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.details__row')].map(
      (row) =>
        `${row.querySelector('dt')?.textContent?.trim()} · ${row.querySelector('dd')?.textContent?.trim()}`,
    );
    expect(rows).toEqual([
      'Size · 1.5 KB',
      'Empty · 0 bytes',
      'Duration · 01:15',
      // The locale data puts a narrow no-break space before the day period.
      'Date · Jun 15, 2015, 9:03:01\u202fAM',
      'Bad date · someday',
      'Zero · 0',
      'Blank · Unknown',
      'Missing · Unknown',
      'Name · <b>clip</b>.mp4',
    ]);
    // The name appears as literal text; a b element here would mean that it had been parsed as
    // HTML.
    expect((fixture.nativeElement as HTMLElement).querySelector('b')).toBeNull();
  });
});
