/*
 * Shows a fixed statement that takes no input and changes no state. The template draws on two
 * fields: the outside addresses from the deployment settings, and the list of access keys, which
 * it loops over. Outside links open in a new window, while the Home button is a plain address in
 * the same one. The general look comes from a style sheet shared with the feature-unavailable
 * page.
 */
import { Component } from '@angular/core';
import { statementLinks } from '../../platform/config/deployment-settings';

/** The accessibility statement, with the access keys the page headers carry. */
@Component({
  selector: 'app-accessibility',
  template: `
    <section class="information-page">
      <h1>Accessibility</h1>

      <h3>Accessibility</h3>
      <p>
        The Carvessa Government is committed to making its websites and apps usable by everyone. Kelvara aims to meet
        the <a [href]="links.wcag" target="_blank" rel="noopener">Web Content Accessibility Guidelines 2.0</a> and the
        state's <a [href]="links.informationStandard" target="_blank" rel="noopener">Information Standard 26: Internet</a>.
      </p>
      <p>We aim for Kelvara to work across browsers, devices, assistive technologies and operating systems.</p>

      <h3>Consistent user experience</h3>
      <p>
        Kelvara follows the state's <a [href]="links.consistentUserExperience" target="_blank" rel="noopener">Consistent User Experience Standard</a>.
        For visitors, the standard ensures:
      </p>
      <ul>
        <li>pages that look and behave alike across government services;</li>
        <li>information that is easy to find and to understand;</li>
        <li>services that can be used on any device.</li>
      </ul>
      <p>Of agency pages, the standard requires:</p>
      <ul>
        <li>a common header and footer with the government's name;</li>
        <li>plain language and clear headings;</li>
        <li>links to the copyright, disclaimer and privacy statements.</li>
      </ul>

      <h3>Accessibility features</h3>
      <ul>
        <li>access keys for the most used links;</li>
        <li>a logical tab order through every page;</li>
        <li>W3C <a [href]="links.aria" target="_blank" rel="noopener">Accessible Rich Internet Applications</a> (ARIA) roles, states and properties;</li>
        <li>menus that can be used with the keyboard.</li>
      </ul>

      <h3>Keyboard navigation</h3>
      <ul>
        <li>Press the tab key to move into a menu.</li>
        <li>Use the arrow keys to move between its items.</li>
        <li>Press Enter to open the item you are on.</li>
        <li>Press the tab key again to leave the menu.</li>
      </ul>

      <h3>Access keys</h3>
      <p>Access keys let you reach the most used links of every page from the keyboard:</p>
      <ol class="access-keys">
        @for (key of accessKeys; track key.number) {
          <li [attr.value]="key.number">{{ key.number }}{{ key.text }}</li>
        }
      </ol>

      <h3>How to use access keys</h3>
      <p><strong>If you are using a Windows computer:</strong> hold down the Alt key, press the number of the access key, then press Enter.</p>
      <p><strong>If you are using an Apple computer:</strong> hold down the Control key, press the number of the access key, then press Return.</p>

      <a class="home-button" href="/home">Home</a>
    </section>`,
  styleUrl: './information-page.css',
  styles: `.access-keys { list-style: none; padding-left: 0; }`,
})
export class AccessibilityComponent {
  /**
   * A template can reach class members but not a module's imports, so the imported settings are
   * exposed as a field. The template reads wcag, informationStandard, consistentUserExperience and
   * aria from it.
   */
  readonly links = statementLinks;
  /**
   * The order here is the order on the page: 1, 2, 3 to 9, then 0. Each text starts with a colon
   * because the template prints the number directly before it, giving "2: Carvessa Government home
   * page"; the list's own markers are switched off in the styles. Numbers must stay unique, since
   * the loop tracks items by them. To put one of the keys 3 to 9 to use, take it out of the mapped
   * array and give it an entry of its own.
   */
  readonly accessKeys = [
    { number: 1, text: ': not in use' },
    { number: 2, text: ': Carvessa Government home page' },
    ...[3, 4, 5, 6, 7, 8, 9].map(number => ({ number, text: ': not in use' })),
    { number: 0, text: ': Help' },
  ];
}
