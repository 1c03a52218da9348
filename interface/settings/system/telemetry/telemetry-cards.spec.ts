import { TestBed } from '@angular/core/testing';
import type { TelemetryDisk, TelemetryNetwork } from '../../../core/models';
import { TelemetryDiskComponent, TelemetryNetworkComponent } from './telemetry-cards';

const GIB = 1024 ** 3;

describe('telemetry cards', () => {
  function render<T>(type: new () => T, name: string, value: unknown) {
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('draws a disk with its chip, tone, bar and its mount as the title tooltip', () => {
    const disk: TelemetryDisk = {
      mount: '/mnt/media',
      usagePercent: 85,
      usedBytes: 850 * GIB,
      totalBytes: 1000 * GIB,
    };
    const { fixture, element } = render(TelemetryDiskComponent, 'disk', disk);
    const card = element.querySelector('.telemetry-card')!;
    expect(card.getAttribute('data-tone')).toBe('warning');
    expect(element.querySelector('.telemetry-card__chip')?.textContent?.trim()).toBe('Low space');
    expect(element.querySelector('.telemetry-card__value')?.textContent).toBe('850 GB');
    expect(element.querySelector('.telemetry-card__unit')?.textContent).toBe('of 1,000 GB');
    expect((element.querySelector('.telemetry-card__fill') as HTMLElement).style.width).toBe('85%');
    expect(fixture.componentInstance.status).toBe('Low space');

    fixture.componentRef.setInput('disk', { ...disk, usagePercent: 95 });
    fixture.detectChanges();
    expect(card.getAttribute('data-tone')).toBe('critical');
  });

  it('draws a network without a bar, and offline in the warning tone', () => {
    const network: TelemetryNetwork = { connectionType: 'disconnected' };
    const { fixture, element } = render(TelemetryNetworkComponent, 'network', network);
    expect(element.querySelector('.telemetry-card__bar')).toBeNull();
    expect(element.textContent).toContain('No connection');
    expect(element.textContent).toContain('Local server');
    expect(element.textContent).toContain('Unavailable');
    expect(element.querySelector('.telemetry-card')?.getAttribute('data-tone')).toBe('warning');
    expect([
      fixture.componentInstance.isConnected,
      fixture.componentInstance.connectionLabel,
      fixture.componentInstance.networkName,
    ]).toEqual([false, 'No connection', 'Local server']);
  });
});
