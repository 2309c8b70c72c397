/**
 * The markup of the sign-in panel's two pages. Only fixed texts of the app are written here; the
 * countries and phone codes are added as options, and agency text never goes into this markup.
 */

const icons = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  alert: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  at: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57V12c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57V12c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z',
  crossedEye:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
};

const svg = (path: string, className = 'field-mark'): string =>
  `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true"><path d="${path}"/></svg>`;

const header = (title: string): string => `
  <header class="screen-header">
    <button type="button" class="header-button" data-control="panel-back" aria-label="Back">${svg(icons.back, '')}</button>
    ${title === '' ? '<span class="header-title"></span>' : `<h1>${title}</h1>`}
    <span class="header-button" aria-hidden="true"></span>
  </header>`;

interface FieldOptions {
  name: string;
  label: string;
  placeholder: string;
  hint?: string;
  type?: string;
  attributes?: string;
  icon: string;
}

const field = ({ name, label, placeholder, hint, type = 'text', attributes = '', icon }: FieldOptions): string => `
  <div class="field" data-field="${name}">
    <label class="field-label" for="panel-${name}">${label}</label>
    <div class="field-line">
      <input id="panel-${name}" name="${name}" type="${type}" placeholder="${placeholder}" ${attributes} />
      ${svg(icon)}
    </div>
    ${hint ? `<p class="field-hint" hidden>${hint}</p>` : ''}
  </div>`;

const waitingButton = (control: string, text: string): string =>
  `<button type="submit" class="wide-button" data-control="${control}">${text}<span class="button-waiting" hidden></span></button>`;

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
