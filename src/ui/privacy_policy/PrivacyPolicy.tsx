import { htmlInfoPage } from '../aboutus/info_page';

/** "Privacy & Policy": the store's "privacy_policy" text, and its page for the route table. */
export const { Page: PrivacyPolicy, Route: PrivacyPolicyPage } = htmlInfoPage(
  'Privacy & Policy',
  'privacy-policy-page',
  (profile) => profile.privacy_policy,
);
