/** The personal tab's and account settings pages, loaded on demand as one chunk (see navigation/feature_pages). */
export { PersonalHomePage } from './personal_home_page';
