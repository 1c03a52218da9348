import { TestBed } from '@angular/core/testing';
import type { VideoBounds } from '../../models/media-view.model';
import type { VideoAction } from './video-actions';
import { VideoButtonsComponent } from './video-buttons.component';
import { VideoLoadErrorComponent } from './video-load-error.component';

describe('VideoButtonsComponent', () => {
  function render(inputs: { isPlaying?: boolean; videoTime?: number; videoBounds?: VideoBounds }) {
    const fixture = TestBed.createComponent(VideoButtonsComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const actions: VideoAction[] = [];
    fixture.componentInstance.actionInvoked.subscribe((action) => actions.push(action));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { element, actions };
  }

  it.each<[number, VideoBounds, string]>([
    [0, { start: 0, end: 75 }, '00:00 / 01:15'],
    [12.7, { start: 10, end: 20 }, '00:12 / 00:20'],
    [3725, { start: 0, end: 4200 }, '1:02:05 / 1:10:00'],
  ])('at %s s of %j shows %s', (videoTime, videoBounds, text) => {
    const { element } = render({ videoTime, videoBounds });
    expect(element.querySelector('.video-buttons__time-text')!.textContent!.trim()).toBe(text);
  });

  it.each([
    [true, 'Pause', 'pause'],
    [false, 'Play', 'play_arrow'],
  ])('playing %s offers %s, and a click asks to toggle either way', (isPlaying, label, icon) => {
    const { element, actions } = render({ isPlaying });
    const button = element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    expect(button.textContent!.trim()).toBe(icon);
    button.click();
    expect(actions).toEqual([{ type: 'togglePlay' }]);
  });
});

describe('VideoLoadErrorComponent', () => {
  it.each([
    [{ code: 2, message: 'Network error while loading video' }, 'Playback error'],
    [{ code: 4, message: 'Video source not found or unsupported' }, 'Video not found'],
  ])('%j is titled %s above its message', (error, title) => {
    const fixture = TestBed.createComponent(VideoLoadErrorComponent);
    fixture.componentRef.setInput('error', error);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.video-load-error__title')!.textContent).toBe(title);
    expect(element.querySelector('.video-load-error__message')!.textContent).toBe(error.message);
  });
});
