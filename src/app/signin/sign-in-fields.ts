import { FormControl } from '@angular/forms';
import { FieldRules } from '../core/helpers/form-validators';

/** A mobile number as the member types it; it shows one message at a time (`mobileMessage`). */
export const mobileNumberControl = () => new FormControl('', { nonNullable: true, validators: FieldRules.mobile });
