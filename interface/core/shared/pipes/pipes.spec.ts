import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DriveAvailabilityMap } from '../../models';
import { FriendlyDatePipe } from './friendly-date.pipe';
import { MediaAvailabilityPipe } from './media-availability.pipe';
import { MediaStreamPipe } from './media-stream.pipe';
import { NiceBytesPipe } from './nice-bytes.pipe';
import { SecondsToDurationPipe } from './seconds-to-duration.pipe';

@Component({
  selector: 'app-pipes-host',
  imports: [
    FriendlyDatePipe,
    MediaAvailabilityPipe,
    MediaStreamPipe,
    NiceBytesPipe,
    SecondsToDurationPipe,
  ],
  template: `
    <span class="bytes">{{ size() | niceBytes }}</span>
    <span class="duration">{{ seconds() | secondsToDuration }}</span>
    <span class="date">{{ date() | friendlyDate }}</span>
    <span class="stream">{{ 'a b' | mediaStream: 'thumbnail' : 'abc' : 640 }}</span>
    <span class="video">{{ 'a b' | mediaStream: 'video' }}</span>
    <span class="availability">{{ (item | mediaAvailability: drives()).status }}</span>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PipesHostComponent {
  readonly size = signal<number | string | null>(2048);
  readonly seconds = signal<number | null>(3600);
  readonly date = signal<Date | string>(new Date());
  readonly item = { file: { driveId: 'd1', relativePath: 'clips/a.mp4' } };
  readonly drives = signal<DriveAvailabilityMap | null>(null);
}

describe('shared pipes', () => {
  function render() {
    const fixture = TestBed.createComponent(PipesHostComponent);
    fixture.detectChanges();
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    return { fixture, host: fixture.componentInstance, text };
  }

  it('formats sizes, durations and dates in templates', () => {
    const { fixture, host, text } = render();
    expect([text('.bytes'), text('.duration'), text('.date')]).toEqual([
      '2.0 KB',
      '1:00:00',
      'Today',
    ]);
    host.size.set('abc');
    host.seconds.set(null);
    host.date.set('');
    fixture.detectChanges();
    expect([text('.bytes'), text('.duration'), text('.date')]).toEqual(['0 bytes', '00:00', '']);
  });

  it('builds stream paths', () => {
    const { text } = render();
    expect(text('.stream')).toBe('media/a%20b/thumbnail?v=3772q3&w=640');
    expect(text('.video')).toBe('media/a%20b/video');
  });

  it('tells whether the drive of an item is connected', () => {
    const { fixture, host, text } = render();
    expect(text('.availability')).toBe('available');
    host.drives.set(new Map([['d1', { label: 'Card', connected: false }]]));
    fixture.detectChanges();
    expect(text('.availability')).toBe('offline');
  });
});
