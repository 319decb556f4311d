import { HttpErrorComponent } from './http-error/http-error.component';
import { NoContentComponent } from './no-content/no-content.component';
import { PageHeaderComponent } from './page-header/page-header.component';
import { FormFieldComponent } from './form-field/form-field.component';
import { VerifyPhoneNumberComponent } from './verify-phone-number/verify-phone-number.component';

/** The widgets every screen may use; screens import the set or its members. */
export const SharedComponentsModule = [
  HttpErrorComponent,
  NoContentComponent,
  PageHeaderComponent,
  FormFieldComponent,
  VerifyPhoneNumberComponent,
] as const;
