// The Overview tab, which the photo page also hosts in its sidebar.
export { OverviewContainerComponent } from './overview-container.component';
