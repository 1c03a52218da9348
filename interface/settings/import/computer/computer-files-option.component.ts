/*
 * Shows how many files are chosen and lets the user choose or clear them. The row holds no files
 * itself: the parent passes in the count and the permission to change, and must open the picker or
 * empty the list when an output fires.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

/** The first step's row: files chosen on this computer. */
@Component({
  selector: 'app-computer-files-option',
  imports: [MatButtonModule, MatIconModule],
  template: `
    <span class="option__tile" aria-hidden="true"><mat-icon>folder</mat-icon></span>
    <div class="option__text">
      <strong>This computer</strong>
      <span class="option__count">{{ countText() }}</span>
    </div>
    <div class="option__actions">
      @if (fileCount() > 0 && canChange()) {
        <button mat-button type="button" (click)="clear.emit()">Clear</button>
      }
      <button mat-stroked-button type="button" [disabled]="!canChange()" (click)="choose.emit()">
        {{ fileCount() === 0 ? 'Choose files' : 'Choose other files' }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding: 0.75rem;
      border: 1px solid rgb(148 163 184 / 0.3);
      border-radius: 0.75rem;
      flex-wrap: wrap;
    }
    .option__tile {
      display: grid;
      place-items: center;
      width: 2.5rem;
      height: 2.5rem;
      border-radius: 0.5rem;
      background: rgb(59 130 246 / 0.14);
      color: rgb(37 99 235);
    }
    .option__text {
      display: grid;
      flex: 1;
      min-width: 8rem;
    }
    .option__count {
      font-size: 0.8125rem;
      opacity: 0.75;
    }
    .option__actions {
      display: flex;
      gap: 0.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComputerFilesOptionComponent {
  readonly fileCount = input(0);
  /**
   * When false, the choose button is disabled and "Clear" disappears, even if files are chosen.
   */
  readonly canChange = input(true);
  /**
   * Carries no value; it only asks the parent to start choosing.
   */
  readonly choose = output<void>();
  readonly clear = output<void>();

  protected readonly countText = computed(() => {
    // 0 gives "No files selected", 1 the singular "1 file selected", and 3 gives "3 files
    // selected".
    const n = this.fileCount();
    if (n === 1) return '1 file selected';
    return n > 0 ? `${n} files selected` : 'No files selected';
  });
}
