/*
 * Shows a fixed privacy statement and offers one action, the Home button. The wording sits in the
 * template, while the addresses behind its links come from the deployment settings, so an address
 * can change without the text being touched. The template reads the addresses through a field of
 * the component, and a click on the button goes through a method to the router. Nothing is fetched
 * or stored here, so the component has no changing state and needs no order of calls.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { statementLinks } from '../../platform/config/deployment-settings';

/** The privacy statement. Its links open in the same window. */
@Component({
  selector: 'app-privacy',
  template: `
    <section class="information-page">
      <h1>Kelvara privacy statement</h1>

      <h2>Your privacy</h2>
      <p>
        The Department of Education of Tarnwell is committed to protecting your privacy. We handle your personal
        information under the <em><a [href]="links.privacyAct">Information Privacy Act</a></em> and the
        <em><a [href]="links.educationAct">Education (General Provisions) Act</a></em>.
      </p>

      <h2>Information collected</h2>
      <p>When you use Kelvara we collect:</p>
      <ul>
        <li>your name, e-mail address and mobile number;</li>
        <li>the details of the students you are linked to, as your students' schools hold them:
          <ul>
            <li>enrolments, attendance and behaviour;</li>
            <li>academic reports, timetables and upcoming events;</li>
            <li>invoices, payments and consent requests.</li>
          </ul>
        </li>
        <li>the changes and requests you send to a school through the app.</li>
      </ul>

      <h2>Use and disclose of information</h2>
      <p>
        Your information is used to show you your students' school information and to pass your changes and requests to
        their schools. It is not disclosed to anyone else unless you agree or a law requires or allows it.
      </p>

      <h2>Updating information</h2>
      <p>You can update your contact details on your profile page. Ask your student's school to correct the student's details.</p>

      <h2>Mobile app permissions</h2>
      <p>The phone app asks for the camera and photos (to send a student photo), notifications and biometric sign-in. Each one is optional.</p>

      <h2>Email</h2>
      <p>Your e-mail address is used to sign you in and to send you messages about your account. It is not added to any mailing list.</p>

      <h2>Security</h2>
      <p>Your information is sent over encrypted connections and kept on secure government systems.</p>

      <h2>Cookies</h2>
      <p>Kelvara uses two kinds of cookie:</p>
      <ol>
        <li>session cookies, which keep you signed in while you use the app and are removed when you sign out;</li>
        <li>analytics cookies, which count visits to each page without identifying you.</li>
      </ol>

      <h2>Google Analytics</h2>
      <p>
        Kelvara uses an analytics service to learn which pages are used; student identifiers are removed from the
        addresses it receives. Read the <a [href]="links.analyticsPrivacy">analytics provider's privacy policy</a>.
      </p>

      <h2>Kelvara registration and use</h2>
      <p>When you create an account, we check your details against the records of your students' schools before you see any student's information.</p>

      <h2>Microsoft Azure - Cloud Hosting</h2>
      <p>Kelvara is hosted in data centres of its cloud provider in Carvessa. Read the <a [href]="links.hostingTrustCentre">hosting provider's trust centre</a>.</p>

      <h2>greenID</h2>
      <p>
        Your identity is verified through an identity-verification service, which checks the documents you enter with
        the <a [href]="links.documentVerification">national document verification service</a> under the
        <a [href]="links.privacyPrinciples">national privacy principles</a>. Read the
        <a [href]="links.identityProviderPrivacy">identity-verification provider's privacy policy</a>.
      </p>

      <h2>Access to your personal information</h2>
      <p>
        You may ask for the personal information we hold about you under the
        <em><a [href]="links.rightToInformationAct">Right to Information Act</a></em>. Write to
        <a [href]="links.privacyContact">our privacy team</a>.
      </p>

      <h2>Complaints</h2>
      <p>
        If you think we have not handled your personal information properly, use the
        <a [href]="links.complaints">department's complaints page</a> or write to <a [href]="links.kelvaraContact">the Kelvara team</a>.
      </p>

      <button type="button" class="home-button" (click)="goHome()">Home</button>
    </section>`,
  styleUrl: './information-page.css',
})
export class PrivacyComponent {
  /**
   * Private because the template reaches the router through goHome alone. inject() works only in
   * an injection context, which a field initialiser has; moved into goHome it would throw, since a
   * click runs outside such a context.
   */
  private readonly router = inject(Router);
  /**
   * Must stay readable by the template, which takes the href of its links from this object. A key
   * renamed in the settings has to be renamed in the template too. The field holds the imported
   * object itself, not a copy, and readonly fixes the reference, not the contents.
   */
  readonly links = statementLinks;

  /**
   * Called by the click on the Home button. Going through the router swaps the view inside the
   * running app; a plain href to the root would load the whole page again and lose what the app
   * holds in memory.
   */
  goHome(): void {
    // The leading slash makes the address absolute, so the result does not depend on the route
    // that shows the statement. navigateByUrl returns a promise, and void marks that its outcome
    // is dropped on purpose.
    void this.router.navigateByUrl('/');
  }
}
