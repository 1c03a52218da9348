import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { website } from '../../../environments/build-info';
import { appReducers } from '../../../core/store/app.state';
import { UserStore } from '../../../core/store/user/user.store';
import { mapCloudPlan } from '../../account/account-view';
import type { CloudPlanView } from './cloud-plan.model';
import { CloudPlanComponent } from './cloud-plan.component';

@Component({
  imports: [CloudPlanComponent],
  template: '<app-cloud-plan [plan]="plan()" />',
})
class PlanPageComponent {
  readonly plan = signal<CloudPlanView | null>(null);
}

describe('CloudPlanComponent', () => {
  let page: ReturnType<typeof TestBed.createComponent<PlanPageComponent>>;
  const element = () => page.nativeElement as HTMLElement;
  const text = () => (element().textContent ?? '').replace(/\s+/g, ' ');
  const show = async (plan: CloudPlanView | null) => {
    page.componentInstance.plan.set(plan);
    await page.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideStore(appReducers)] });
    page = TestBed.createComponent(PlanPageComponent);
    await page.whenStable();
  });

  it('offers plans without a subscription, opening the website with the bare token, no opener', async () => {
    TestBed.inject(UserStore).setAuth({ status: true, token: 'Bearer t/k' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log');
    expect(text()).toContain('No active subscription');
    expect(text()).toContain('Choose cloud storage to share or protect your media.');
    expect(element().querySelector('[role="region"]')?.getAttribute('aria-label')).toBe(
      'Active subscription',
    );
    element().querySelector<HTMLButtonElement>('button')!.click();
    expect(open).toHaveBeenCalledWith(
      `${website}/subscriptions/t%2Fk`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(JSON.stringify(log.mock.calls)).not.toContain('t%2Fk');
    vi.restoreAllMocks();
  });

  it('draws each capability’s use, its bar and totals, and the expiry', async () => {
    await show(
      mapCloudPlan({
        plan: { title: 'Telvora Plus' },
        status: 'active',
        expiresAt: '2027-03-05T12:00:00.000Z',
        capabilities: [
          {
            type: 'cloudShare',
            quotaBytes: 200_000_000_000,
            usedBytes: 91_000_000_000,
            remainingBytes: 109_000_000_000,
          },
          { type: 'cloudBackup', quotaBytes: 0, usedBytes: 0, remainingBytes: 0 },
        ],
      }),
    );
    const [share, backup] = [...element().querySelectorAll<HTMLElement>('.usage')];
    expect(share!.textContent!.replace(/\s+/g, ' ')).toContain('46%');
    expect(share!.textContent).toContain('91.0 GB');
    expect(share!.textContent).toContain('109 GB remaining');
    expect(share!.textContent).toContain('200 GB total');
    expect(share!.textContent).toContain('Public links • Temporary access • Auto expiry');
    const bar = share!.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(bar.getAttribute('aria-valuenow')).toBe('45.5');
    expect(bar.getAttribute('aria-label')).toBe('Cloud Share storage used');
    expect(bar.querySelector<HTMLElement>('.usage__fill')!.style.width).toBe('45.5%');
    expect(share!.querySelector('a')?.getAttribute('href')).toBe('/settings/account/cloud-share');
    expect(backup!.textContent!.replace(/\s+/g, ' ')).toContain('0% Storage used 0 MB of 0 MB');
    expect(element().querySelector('.plan__fact dd')?.textContent).toBe('March 5, 2027');
    expect(element().querySelector('.pill')?.classList).toContain('pill--success');
  });

  it('shows a plan without capabilities or expiry in the plain style', async () => {
    await show(mapCloudPlan({ plan: { title: 'Basic' }, status: 'Trial' }));
    expect(element().querySelectorAll('.usage')).toHaveLength(0);
    expect(element().querySelector('.plan__fact')?.textContent).toBe('ExpiresNo expiry');
    const pill = element().querySelector('.pill')!;
    expect(pill.classList).not.toContain('pill--success');
    expect(pill.classList).not.toContain('pill--danger');
  });
});
