import { Component, EventEmitter, Input, Output } from '@angular/core';
import { DrawerModule } from 'primeng/drawer';
import { IN_SHEET } from './screen-frame';

/**
 * The sheet that rises from the bottom over a screen. Hosts create it only while it is
 * open (`@if (sheetOpen) { <app-bottom-sheet (closed)="closeSheet()">...</app-bottom-sheet> }`),
 * so every opening builds the hosted view anew. Its own close control and a tap on the mask
 * emit `closed`; the host's back key handler calls the same close method, so what closing
 * does happens however the sheet closes. Escape is the back key here, so the drawer leaves it alone.
 */
@Component({
  selector: 'app-bottom-sheet',
  imports: [DrawerModule],
  // The view it holds reads this to know it is in a sheet.
  providers: [{ provide: IN_SHEET, useValue: true }],
  template: `
    <p-drawer
      [visible]="true"
      (visibleChange)="onVisibleChange($event)"
      position="bottom"
      styleClass="schedule-sidebar"
      [baseZIndex]="100"
      [closeOnEscape]="false"
      [blockScroll]="true"
      [header]="header"
    >
      <ng-content />
    </p-drawer>
  `,
})
export class BottomSheetComponent {
  @Input() header = '';
  @Output() readonly closed = new EventEmitter<void>();

  onVisibleChange(visible: boolean): void {
    if (!visible) this.closed.emit();
  }
}
