/**
 * The `account_edit` screen: the customer's profile. It fills Name, E-mail and Telephone Number
 * from the agency's record and sends them back with Update; a saved profile returns to the menu,
 * and the menu shows the name sent from then on.
 */
import '../common/base.css';
import './account-form.css';
import { get, post } from '../common/agency';
import { on, qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { profileFields, readProfileAnswer, type AccountAnswer, type Profile } from './account-answers';
import { checkFormFields, clearMarkOnFocus, signInFirst, wireAccountHeader } from './account-screens';
import { showAgencyMessage } from './account-messages';
import { accountEditSelectors as selectors } from './account_edit.selectors';
import { keepCustomer } from './remembered-sign-in';

const path = '/account_edit_ajax.php';

const screen = qs(selectors.screen);
const messageBox = qs(selectors.messageBox);
const name = qs<HTMLInputElement>(selectors.name);
const email = qs<HTMLInputElement>(selectors.email);
const telephone = qs<HTMLInputElement>(selectors.telephone);
const updateButton = qs<HTMLButtonElement>(selectors.update);

function fill(profile: Profile): void {
  name.value = profile.name;
  email.value = profile.email;
  telephone.value = profile.telephone;
}

function react(answer: AccountAnswer, sent?: Profile): void {
  switch (answer.kind) {
    case 'login':
      signInFirst('account_edit');
      return;
    case 'ok':
      if (sent) keepCustomer({ name: sent.name, email: sent.email });
      goTo('account');
      return;
    case 'profile':
      fill(answer.profile);
      // After Update, the profile is what the agency stored instead of what was typed.
      if (sent) keepCustomer({ name: answer.profile.name, email: answer.profile.email });
      return;
    case 'message':
      showAgencyMessage(messageBox, answer.markup);
      return;
    case 'nothing':
  }
}

async function loadProfile(): Promise<void> {
  const answer = await ask(() => get(path), { waiting: 'loading' });
  if (answer !== undefined) react(readProfileAnswer(answer));
}

async function update(): Promise<void> {
  if (updateButton.disabled) return;
  if (!checkFormFields([name, email, telephone])) return;
  const sent: Profile = { name: name.value, email: email.value, telephone: telephone.value };
  updateButton.disabled = true;
  try {
    const answer = await ask(() => post(path, profileFields(sent)), { waiting: 'loading' });
    if (answer !== undefined) react(readProfileAnswer(answer), sent);
  } finally {
    updateButton.disabled = false;
  }
}

whenHostReady(() => {
  wireAccountHeader();
  on(qs<HTMLElement>('.account-form'), 'submit', (event) => {
    event.preventDefault();
    void update();
  });
  clearMarkOnFocus(screen);
  void loadProfile();
});
