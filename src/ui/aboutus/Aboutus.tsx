import { htmlInfoPage } from './info_page';

/** "About Us": the store's "about_us" text, and its page for the route table. */
export const { Page: Aboutus, Route: AboutusPage } = htmlInfoPage(
  'About Us',
  'about-us-page',
  (profile) => profile.about_us,
);
