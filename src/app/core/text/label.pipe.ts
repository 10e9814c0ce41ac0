import { Pipe, PipeTransform, inject } from '@angular/core';
import { LangService } from '../ui/lang.service';

/**
 * `label`: a label key as its text in the chosen language ("" for a key the table lacks).
 * Impure, so that a language switch shows at once: each check is one lookup in the table.
 */
@Pipe({ name: 'label', pure: false })
export class LabelPipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform(key: string | null | undefined): string {
    return key == null ? '' : (this.lang.lablels[key] ?? '');
  }
}
