import { htmlInfoPage } from '../aboutus/info_page';

/** "Terms & Condition": the store's "terms_condition" text, and its page for the route table. */
export const { Page: TermsCondition, Route: TermsConditionPage } = htmlInfoPage(
  'Terms & Condition',
  'terms-condition-page',
  (profile) => profile.terms_condition,
);
