import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { LangService } from '../lang.service';
import { MenuItem, menuItems } from './menu-items';

/** The bottom menu bar of the search forms; the host passes the position of its own item. */
@Component({
  selector: 'app-menu-icon',
  templateUrl: './menu-icon.component.html',
  styleUrl: './menu-icon.component.css',
})
export class MenuIconComponent implements OnInit, OnDestroy {
  private readonly lang = inject(LangService);
  private readonly router = inject(Router);

  /** Position of the highlighted item; outside 0 to 5 highlights none. */
  @Input() activePage = 0;

  items: MenuItem[] = [];
  activeItem: MenuItem | undefined;

  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.lang.getLangObservable().subscribe(() => {
      this.items = menuItems(this.lang.lablels);
      this.activeItem = this.items[this.activePage];
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  redirectTo(path: string): void {
    void this.router.navigate([path], { replaceUrl: true });
  }
}
