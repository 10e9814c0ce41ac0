import { Component, inject } from '@angular/core';
import { Confirmation, ConfirmationService } from 'primeng/api';
import { ConfirmDialog } from 'primeng/confirmdialog';
import { LangService } from '../core/ui/lang.service';

/**
 * The frame's confirm dialog with the service that feeds it, so that both come in the dialog's
 * own chunk. Its look is the frame's (`.tv-confirm`, main-page.component.css).
 */
@Component({
  selector: 'app-confirm-box',
  imports: [ConfirmDialog],
  providers: [ConfirmationService],
  template: `
    <p-confirmdialog
      [baseZIndex]="10000"
      [blockScroll]="true"
      [closable]="true"
      [acceptLabel]="lang.lablels['ok']"
      acceptIcon="pi pi-check"
      [rejectLabel]="lang.lablels['cancel']"
      rejectIcon="pi pi-times"
      styleClass="tv-confirm"
    >
      <ng-template #message let-confirmation>
        <!-- Cleaned to text markup when the dialog opens ("<br>" survives); Angular's sanitiser runs on it too. -->
        <div class="tv-confirm-message" [innerHTML]="confirmation?.message"></div>
      </ng-template>
    </p-confirmdialog>
  `,
})
export class ConfirmBoxComponent {
  readonly lang = inject(LangService);
  private readonly confirmation = inject(ConfirmationService);

  ask(confirmation: Confirmation): void {
    this.confirmation.confirm(confirmation);
  }
}
