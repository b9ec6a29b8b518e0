/** Language code of the app's resolved locale: English (United States) is the only one. */
export const appLocaleLanguage = 'en';
