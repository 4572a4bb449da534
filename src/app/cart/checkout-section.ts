import { inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/** A section's controls bind by name to the order form of the page around it. */
export const ORDER_FORM_OF_PAGE = [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }];
