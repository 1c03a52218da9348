import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import type { Location } from '../../../core/models';
import { groupLocations, type LocationGroup } from './location-groups';

type ShownGroup = LocationGroup & { active: boolean };

/** The library's places grouped by label; a click chooses a group or clears the choice. */
@Component({
  selector: 'app-location-list',
  imports: [MatButtonModule, MatIconModule],
  templateUrl: './location-list.component.html',
  styleUrl: './location-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationListComponent {
  readonly labelKey = input('city');
  readonly selectedIds = input<readonly string[] | null>([]);
  readonly location = input<readonly Location[] | null>([]);
  /** Place ids, empty to clear. */
  readonly locationSelected = output<string[]>();

  readonly groups = computed<ShownGroup[]>(() => {
    const selected = this.selectedIds() ?? [];
    return groupLocations(this.location() ?? [], this.labelKey()).map((group) => ({
      ...group,
      active: group.ids.some((id) => selected.includes(id)),
    }));
  });

  choose(group: ShownGroup): void {
    this.locationSelected.emit(group.active ? [] : group.ids);
  }
}
