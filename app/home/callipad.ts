/**
 * The tablet contact screen `callipad`: the tablet site header, then the contact card of the two
 * service teams on the dark blue page, and the brand's rights notice. No number dials here; only
 * the WhatsApp and Messenger buttons open something.
 */
import '../common/base.css';
import './site-header.css';
import './callipad.css';
import { qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { company } from '../common/settings';
import { contactCard } from './contact-card';
import { mountSiteHeader } from './site-header';

whenHostReady(() => {
  mountSiteHeader(qs('.site-header-place'));
  qs('.callipad-card').append(contactCard());
  qs('.callipad-rights').textContent = company.rightsNotice;
});
