/**
 * The markup of the sign-in panel's two pages. Only fixed texts of the app are written here; the
 * countries and phone codes are added as options, and agency text never goes into this markup.
 */
import { iconHref, type IconName } from '../common/icons';

/** Sprite symbols by the role they play on the pages. */
const icons = {
  back: 'chevronLeft',
  alert: 'alertCircle',
  person: 'person',
  pin: 'placePin',
  phone: 'phone',
  at: 'email',
  crossedEye: 'passwordHidden',
} as const satisfies Record<string, IconName>;

/**
 * The class given replaces the default and does not add to it, so `''` leaves the icon without a
 * style class, as in the back button. The drawing is hidden from screen readers, so a button that
 * shows only an icon needs its own `aria-label`.
 */
const svg = (name: IconName, className = 'field-mark'): string =>
  `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true"><use href="${iconHref(name)}"/></svg>`;

/**
 * An empty title gives an empty span in place of the `h1`, so the row keeps its three parts. The
 * last span stands opposite the back button and does nothing. The panel finds the button by
 * `data-control`, separately within each page.
 */
const header = (title: string): string => `
  <header class="screen-header">
    <button type="button" class="header-button" data-control="panel-back" aria-label="Back">${svg(icons.back, '')}</button>
    ${title === '' ? '<span class="header-title"></span>' : `<h1>${title}</h1>`}
    <span class="header-button" aria-hidden="true"></span>
  </header>`;

/**
 * Every value is written into the markup unescaped, so only fixed texts may be passed. A quote
 * inside `label` would do no harm, but one inside `placeholder` or `name` would end the attribute
 * early.
 */
interface FieldOptions {
  name: string;
  label: string;
  placeholder: string;
  /**
   * Without a hint no paragraph is made at all; the sign-in page's two fields have none.
   */
  hint?: string;
  type?: string;
  /**
   * Ready-written attributes, placed as they are inside the input tag, each with its own quotes.
   */
  attributes?: string;
  icon: IconName;
}

/**
 * `name` serves three purposes: the row's `data-field`, the input's `name`, and the id with
 * `panel-` in front, which the label's `for` repeats. For example, `firstname` gives the id
 * `panel-firstname`, which the panel looks up, so renaming a field breaks that lookup.
 */
const field = ({ name, label, placeholder, hint, type = 'text', attributes = '', icon }: FieldOptions): string => `
  <div class="field" data-field="${name}">
    <label class="field-label" for="panel-${name}">${label}</label>
    <div class="field-line">
      <input id="panel-${name}" name="${name}" type="${type}" placeholder="${placeholder}" ${attributes} />
      ${svg(icon)}
    </div>
    ${hint ? `<p class="field-hint" hidden>${hint}</p>` : ''}
  </div>`;

/**
 * Being a submit button, it sends the form by a tap as well as by Enter, and the panel listens for
 * the form's `submit` event alone. The inner span starts hidden and is shown while the button is
 * disabled for a running request.
 */
const waitingButton = (control: string, text: string): string =>
  `<button type="submit" class="wide-button" data-control="${control}">${text}<span class="button-waiting" hidden></span></button>`;

/**
 * The error text is fixed, so the panel only shows or hides the box. `novalidate` keeps the
 * browser's own checks from stopping the submit event before the panel can mark empty fields. The
 * buttons other than "Sign in" are of type `button`, so tapping them does not send the form.
 */
export const signInPageMarkup = `
  ${header('')}
  <div class="account-body">
    <p class="error-box error-line" role="alert" hidden>${svg(icons.alert, 'error-icon')}Email Address or Password is Wrong.</p>
    <h2 class="separator"><span>New Customer</span></h2>
    <p class="account-intro">First Time Booking in Lotusway.Net?</p>
    <button type="button" class="wide-button plain-button" data-control="panel-register">Register</button>
    <h2 class="separator"><span>Returning Customer</span></h2>
    <form class="account-form" data-form="sign-in" novalidate>
      ${field({
        name: 'email_address',
        label: 'E-mail',
        placeholder: 'Email',
        attributes: 'inputmode="email" autocomplete="username" autocapitalize="off" spellcheck="false"',
        icon: icons.at,
      })}
      ${field({
        name: 'password',
        label: 'Password',
        placeholder: 'Password',
        type: 'password',
        attributes: 'autocomplete="current-password"',
        icon: icons.crossedEye,
      })}
      ${waitingButton('panel-signin', 'Sign in')}
      <div class="signin-options">
        <button type="button" class="remember" role="checkbox" aria-checked="true" data-control="panel-remember">
          <span class="remember-mark" data-mark="checked" aria-hidden="true"></span>Remember Me
        </button>
        <button type="button" class="link-button" data-control="panel-forgot">Forgot Password</button>
      </div>
    </form>
  </div>
  <footer class="rights-bar"></footer>`;

/**
 * Both pages stand in the document together, so the e-mail and password ids are renamed here to
 * stay unique; the global replacement changes the label's `for` along with the id, while `name`
 * and `data-field` keep their values. The country and phone rows are written out because `field`
 * makes a single input. Both selects are empty until the country table has loaded, and the error
 * box is empty until a reason is put into it.
 */
export const registrationPageMarkup = `
  ${header('Register')}
  <div class="account-body">
    <div class="error-box" role="alert" hidden></div>
    <form class="account-form" data-form="registration" novalidate>
      ${field({
        name: 'firstname',
        label: 'Your Name',
        placeholder: 'Your Name',
        hint: 'Please Input Your Name',
        attributes: 'autocomplete="name"',
        icon: icons.person,
      })}
      <div class="field" data-field="country">
        <label class="field-label" for="panel-country">Country</label>
        <div class="field-line"><select id="panel-country" name="country" aria-label="Country"></select>${svg(icons.pin)}</div>
      </div>
      <div class="field" data-field="telephone">
        <label class="field-label" for="panel-telephone">Phone Number</label>
        <div class="field-line">
          <select id="panel-phone-code" class="phone-code" aria-label="Phone Code"></select>
          <input id="panel-telephone" name="telephone" type="tel" autocomplete="tel-national" placeholder=" Phone Number" />
          ${svg(icons.phone)}
        </div>
        <p class="field-hint" hidden>Please Input Phone Number</p>
      </div>
      ${field({
        name: 'email_address',
        label: 'Email',
        placeholder: 'Email',
        hint: 'Please Input Email Address',
        attributes: 'inputmode="email" autocomplete="email" autocapitalize="off" spellcheck="false"',
        icon: icons.at,
      }).replace(/panel-email_address/g, 'panel-new-email')}
      ${field({
        name: 'password',
        label: 'Set a Password',
        placeholder: 'Set a Password',
        hint: 'Please Set a Password for your Account',
        type: 'password',
        attributes: 'autocomplete="new-password"',
        icon: icons.crossedEye,
      }).replace(/panel-password/g, 'panel-new-password')}
      ${waitingButton('panel-continue', 'Continue')}
    </form>
  </div>
  <footer class="rights-bar"></footer>`;
