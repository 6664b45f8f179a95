import { Component } from '@angular/core';

/** The password rule, as the validation text under a new password that breaks it. */
@Component({
  selector: 'app-bad-password-message',
  template: `<span class="validation-message invalid">Password must be at least 8 characters and contain one of the following:<br />&nbsp;! ? &#64; # $ % ^ &amp; * - + = : ; , .</span>`,
})
export class BadPasswordMessageComponent {}
