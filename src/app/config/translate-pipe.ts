import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from './translate-service';

/** English text → the text of the selected language; pure, since the table is fixed for the run. */
@Pipe({ name: 'translate' })
export class TranslatePipe implements PipeTransform {
  private readonly translations = inject(TranslateService);
  transform(text: string): string {
    return this.translations.getTranslation(text);
  }
}
