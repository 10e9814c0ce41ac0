import { Component, Input, OnInit, inject } from '@angular/core';
import { LangService } from '../lang.service';
import { openWithSystem } from '../../request/native';
import { APP_SETTINGS } from '../../request/settings';
import type { InHouseAd } from '../../answers/remote-config';
import { safeImage, safeLink } from '../safe-link';

/**
 * The advert entry for a position: -1 draws a uniformly random position. A position
 * without an entry gives none; no other entry is tried.
 */
export function pickInHouseAd(
  list: readonly unknown[],
  index: number,
  random: () => number = Math.random,
): { index: number; entry: InHouseAd | null } {
  const at = index === -1 ? Math.floor(random() * list.length) : index;
  const entry = list[at];
  return { index: at, entry: entry && typeof entry === 'object' ? (entry as InHouseAd) : null };
}

/**
 * The maker's own advert below the search forms: one image from the remote configuration,
 * chosen once per visit. The image loads only from a secure address or the maker's own
 * host, and a tap opens only a secure or store link.
 */
@Component({
  selector: 'app-ads',
  templateUrl: './ads.component.html',
  styleUrl: './ads.component.css',
})
export class AdsComponent implements OnInit {
  private readonly lang = inject(LangService);
  private readonly makerHost = inject(APP_SETTINGS).hosts.maker;

  /** Position of the entry to show; -1 picks one at random. */
  @Input() index = -1;

  ads: InHouseAd | null = null;
  /** The image to show; null shows nothing at all. */
  image: string | null = null;

  ngOnInit(): void {
    const list = this.lang.appConfig?.app?.inHouseAds;
    if (!Array.isArray(list)) return;
    const picked = pickInHouseAd(list, this.index);
    this.index = picked.index;
    this.ads = picked.entry;
    this.image = this.ads?.show === true ? safeImage(this.ads.image, [this.makerHost]) : null;
  }

  adsRedirect(): void {
    const link = safeLink(this.ads?.url);
    if (link) openWithSystem(link);
  }
}
