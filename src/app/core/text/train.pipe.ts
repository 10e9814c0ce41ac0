import { Injectable, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TrainEntry, TrainListMap, selectTrainListMap } from '../../store';
import { LangService } from '../ui/lang.service';
import { hasKey } from '../lists/list-parsers';

/** The number of a train text: the text before the first "-" (the whole text without one), trimmed. */
export function trainKey(text: string): string {
  const dash = text.indexOf('-');
  return (dash < 0 ? text : text.slice(0, dash)).trim();
}

/**
 * The train formatter of the templates (`train`) and the lookup of a train's entry. Each
 * instance keeps the last train map the store delivered; since that map is changed in place,
 * later merges show through it. The shared instance that services receive is also the one
 * place that writes a Hindi name into the map.
 */
@Pipe({ name: 'train', standalone: true, pure: true })
@Injectable({ providedIn: 'root' })
export class TrainPipe implements PipeTransform, OnDestroy {
  private readonly lang = inject(LangService);
  private map: TrainListMap | null = null;
  private readonly subscription = inject(Store)
    .select(selectTrainListMap)
    .subscribe((map) => {
      if (map) this.map = map;
    });

  /**
   * "number - name" in the chosen language for a known train, else the text unchanged. The
   * second argument is not read: templates pass `langChoice` so that the pure pipe runs again
   * after a language switch.
   */
  transform(text: string | null | undefined, languageChoice?: unknown): string {
    if (typeof text !== 'string') return text ?? '';
    const key = trainKey(text);
    const entry = this.entry(key);
    if (!entry) return text;
    return `${key} - ${this.lang.langChoice === 'hi' ? entry.hi : entry.en}`;
  }

  getTrain(text: string | null | undefined): TrainEntry | null {
    return typeof text === 'string' ? this.entry(trainKey(text)) : null;
  }

  /** Writes the name a reply carries into a known train's `hi`; unknown numbers and empty names change nothing. */
  updateTrainMap(
    number: string | number | null | undefined,
    name: string | null | undefined,
  ): void {
    if (number === null || number === undefined || typeof name !== 'string' || name.trim() === '')
      return;
    const entry = this.entry(String(number).trim());
    if (entry) entry.hi = name;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private entry(key: string): TrainEntry | null {
    return this.map && hasKey(this.map, key) ? this.map[key] : null;
  }
}
